import it from './it';
import type { Translator } from './keys';
import { sources } from './sources';

export type { LabelMapKey, TextKey, TranslationKey, Translator } from './keys';
export { LABEL_MAP_KEYS, TRANSLATION_KEYS } from './keys';
export { fillText } from './fill';

export type LanguageCode = 'it' | 'en' | 'ru';

/** The language built into the app: what it speaks until another one is chosen and loaded. */
export const DEFAULT_LANGUAGE: LanguageCode = 'it';

/** Italian and Russian by their exact code; any other code (regional ones included) is English. */
export function languageCode(code: unknown): LanguageCode {
  return code === 'it' || code === 'ru' ? code : 'en';
}

// Only the default table is in the start bundle; the others come from `sources` the first time they are
// needed, and are kept.
const loaded: Partial<Record<LanguageCode, Translator>> = { it };
const loading = new Map<LanguageCode, Promise<Translator>>();

/** A table with every key of the default one, each of the same kind: never one that would draw a blank. */
function isTable(value: unknown): value is Translator {
  if (!value || typeof value !== 'object') return false;
  const table = value as Record<string, unknown>;
  return Object.entries(it).every(([key, text]) => {
    const own = table[key];
    return typeof own === typeof text && (typeof own !== 'string' || own !== '') && own !== null;
  });
}

/** The table of a language when it is at hand, else undefined. */
export function loadedTranslator(code: LanguageCode): Translator | undefined {
  return loaded[code];
}

/**
 * The table of a language, loaded the first time it is asked for. A failed load is not kept: the next
 * call tries again.
 */
export function loadTranslator(code: LanguageCode): Promise<Translator> {
  const ready = loaded[code];
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    const source: (() => Promise<{ default: unknown }>) | undefined = sources[code as keyof typeof sources];
    pending = Promise.resolve()
      .then(() => (source ? source() : Promise.reject(new Error(`no table for ${code}`))))
      .then((mod) => {
        if (!isTable(mod.default)) throw new Error(`the ${code} table is incomplete`);
        loaded[code] = mod.default;
        return mod.default;
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}
