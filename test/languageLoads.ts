// Takes over the loading of the translation tables: only Italian is at hand, and each load waits until
// the test lets it arrive or fail.
import * as localization from '../src/localization';
import { translations } from '../src/localization/all';
import type { LanguageCode, Translator } from '../src/localization';

export type HeldLoad = { code: LanguageCode; arrive: () => Promise<void>; fail: () => Promise<void> };

export function holdLanguageLoads() {
  const inHand = new Set<LanguageCode>(['it']);
  const loads: HeldLoad[] = [];
  // like the real loader, callers asking while a load is on its way share it
  const onTheWay = new Map<LanguageCode, Promise<Translator>>();
  jest
    .spyOn(localization, 'loadedTranslator')
    .mockImplementation((code) => (inHand.has(code) ? translations[code] : undefined));
  jest.spyOn(localization, 'loadTranslator').mockImplementation((code) => {
    if (inHand.has(code)) return Promise.resolve(translations[code]);
    const sharing = onTheWay.get(code);
    if (sharing) return sharing;
    const load = new Promise<Translator>((resolve, reject) => {
      const settle = (fn: () => void) => async () => {
        onTheWay.delete(code);
        fn();
        // let the awaiting code run on
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      loads.push({
        code,
        arrive: settle(() => {
          inHand.add(code);
          resolve(translations[code]);
        }),
        fail: settle(() => reject(new Error(`Loading module ${code} failed (offline)`))),
      });
    });
    onTheWay.set(code, load);
    return load;
  });
  return {
    loads,
    /** The load last asked for of a language. */
    last(code: LanguageCode): HeldLoad {
      const load = [...loads].reverse().find((l) => l.code === code);
      if (!load) throw new Error(`no load of ${code} was asked for`);
      return load;
    },
  };
}
