/*
 * Runs the real store over in-memory plain and secret storage to check what is written, where it
 * goes and what comes back. A second store created over the same fakes stands for a restart of the
 * app. Some tests write through the store and read again, while others put a stored text in place
 * first and look at how the migration repairs or drops it.
 */
import { act } from '@testing-library/react-native';

import { storageControls, storage } from '../../platform/storage/fake';
import { secureStorage, secureStorageControls } from '../../platform/secureStorage/fake';
import type { SecretStorage } from '../../platform/secureStorage/types';
import { createAppStore } from './index';
import { login, setFontSize, setLocalization, setPrinterModel, setThermalPrinter } from './actions';
import { initialPrinter } from './enviroment';
import { PERSIST_KEY, splitSecretStorage } from './persist';
import { ticketSettingsFor } from './printers';
import type { PrinterSetting } from './types';

/**
 * Creates a store and resolves once its stored state has been read back, so tests never look at
 * the state before rehydration. Passing another secret store replaces only that half of the split
 * storage.
 */
async function restored(secrets: SecretStorage = secureStorage) {
  const { store, persistor } = createAppStore({ storage: splitSecretStorage(storage, secrets) });
  await act(async () => {
    await new Promise<void>((resolve) => {
      // Rehydration may already be over by now, and a subscription reports later changes only, so
      // the flag is checked first.
      if (persistor.getState().bootstrapped) resolve();
      const unsubscribe = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          unsubscribe();
          resolve();
        }
      });
    });
  });
  return { store, persistor };
}

describe('persisted state', () => {
  it('round-trips login, language, sizes and printer; the key stays out of plain storage', async () => {
    const first = await restored();
    first.store.dispatch(login('demo', 'secret-key-123'));
    first.store.dispatch(setLocalization('ru'));
    first.store.dispatch(setFontSize(360, 640));
    first.store.dispatch(setThermalPrinter('AA', 'Cucina'));
    // Writes are spread over time by redux-persist. Without the flush the plain storage could
    // still be empty or hold an earlier state.
    await first.persistor.flush();

    const plain = storageControls.data.get(PERSIST_KEY) ?? '';
    expect(plain).not.toContain('secret-key-123');
    // The restaurant slice is not on the whitelist, and the translator table is taken out by the
    // transform before writing.
    expect(plain).not.toContain('"restaurant"');
    expect(plain).not.toContain('translator');
    expect([...secureStorageControls.data.values()]).toContain('secret-key-123');

    const second = await restored();
    const s = second.store.getState();
    // The plain text holds only the kk, so a complete user here shows that the key was joined back
    // in from the secret store on reading.
    expect(s.enviroment.user).toEqual({ kk: 'demo', api_key: 'secret-key-123' });
    expect(s.enviroment.printers.kitchen).toMatchObject({ id: 'AA', name: 'Cucina' });
    expect(s.localization.localization).toBe('ru');
    expect(s.sizeManager.big).toBe(18);
    expect(s.restaurant.ordini).toEqual([]);
  });

  it('logging out removes the key from the secret store', async () => {
    const first = await restored();
    first.store.dispatch(login('demo', 'k'));
    await first.persistor.flush();
    first.store.dispatch(login(null, null));
    await first.persistor.flush();
    // With no key left in the user, setItem takes its remove branch, so the entry is deleted
    // instead of being stored empty.
    expect(secureStorageControls.data.size).toBe(0);
    expect((await restored()).store.getState().enviroment.user).toBeNull();
  });

  it.each([
    ['corrupt JSON', '{not json'],
    ['an array', '[1,2]'],
    ['an older shape', JSON.stringify({ enviroment: '"x"', _persist: JSON.stringify({ version: -1 }) })],
    [
      'wrong field types',
      JSON.stringify({
        enviroment: JSON.stringify({ user: 'nobody', print_mode: 'x', thermal_printer: 3 }),
        sizeManager: JSON.stringify({ big: 'large' }),
        localization: JSON.stringify({ localization: 'fr', translator: null }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    ],
  ])('starts from the initial values on %s', async (_label, stored) => {
    // Stored text has to be in place before the store is created, because creating it starts the
    // reading.
    storageControls.data.set(PERSIST_KEY, stored);
    const { store } = await restored();
    const s = store.getState();
    // The first three texts are dropped whole, the third because its version is -1 and not 1. The
    // last one passes the version check, so each of its fields is put right on its own.
    expect(s.enviroment).toMatchObject({
      user: null,
      print_mode: 2,
      printers: { kitchen: initialPrinter, counter: initialPrinter },
      one_printer: true,
    });
    expect(s.localization.localization).toBe('it');
    expect(typeof s.localization.translator.error).toBe('string');
    // Sizes are kept all together or not at all: one that is no finite number empties the slice.
    expect(s.sizeManager.big).toBeUndefined();
  });

  // Builds a stored state in the nested form redux-persist writes, where each slice is a JSON text
  // inside the outer JSON. Version 1 is needed, or the migration would drop everything before
  // looking at the printer. The given fields come last and so replace the defaults.
  const storedPrinter = (fields: Record<string, unknown>) =>
    JSON.stringify({
      enviroment: JSON.stringify({ print_mode: 2, thermal_printer: { id: null, name: null }, ...fields }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
  // The flat fields of earlier settings. Of these only printer_model is carried over; the page
  // number and name are worked out again from the model.
  const STANDARD = {
    printer_model: 'STANDARD',
    printer_code_page_number: 19,
    printer_code_page_string: '858',
  };
  const MUNBYN = { printer_model: 'MUNBYN', printer_code_page_number: 14, printer_code_page_string: '858' };

  const printer = (fields: Partial<PrinterSetting>): PrinterSetting => ({ ...initialPrinter, ...fields });

  it.each([
    ['an offered model', MUNBYN, 'MUNBYN'],
    ['a model the settings do not offer', { ...MUNBYN, printer_model: 'EPSON-X' }, 'STANDARD'],
    ['a code page no model uses', { ...MUNBYN, printer_code_page_string: 'klingon' }, 'MUNBYN'],
    ['an ESC t number past a byte', { ...STANDARD, printer_code_page_number: 1000 }, 'STANDARD'],
    ['texts in place of the numbers', { ...MUNBYN, printer_code_page_number: '14' }, 'MUNBYN'],
  ])(
    'carries the single printer of earlier settings with %s over as the one for both',
    async (_l, stored, model) => {
      storageControls.data.set(
        PERSIST_KEY,
        storedPrinter({ ...stored, thermal_printer: { id: 'AA:BB', name: 'Cucina' } }),
      );
      const { store } = await restored();
      const env = store.getState().enviroment;
      // No code page is carried over, so a stored number of 1000 or a page called klingon cannot
      // reach a ticket. An unknown model such as EPSON-X becomes the initial one.
      const carried = printer({ id: 'AA:BB', name: 'Cucina', model });
      expect(env.printers).toEqual({ kitchen: carried, counter: carried });
      expect(env.one_printer).toBe(true);
      // the page follows the language until one is chosen, so an Italian staff prints on 858 as before
      expect(ticketSettingsFor(store.getState(), 'counter')).toEqual({
        code_page_number: model === 'MUNBYN' ? 14 : 19,
        code_page_string: '858',
        columns: 48,
      });
    },
  );

  it.each<[string, unknown, PrinterSetting]>([
    [
      'a Cyrillic page on 58 mm paper',
      { id: 'B', name: 'Bar', model: 'MUNBYN', code_page: '866', columns: 32 },
      printer({ id: 'B', name: 'Bar', model: 'MUNBYN', code_page: '866', columns: 32 }),
    ],
    [
      'a page and a width the settings do not offer',
      { id: 'B', name: 7, model: 'EPSON-X', code_page: 'klingon', columns: 40 },
      printer({ id: 'B', name: null }),
    ],
    ['no record', 'printer', printer({})],
  ])('restores a counter printer with %s as the settings offer it', async (_l, counter, expected) => {
    // Fields missing or not offered in the counter record fall back to the kitchen printer's model
    // and width. The kitchen here has the initial ones, so a width of 40 comes back as 48.
    storageControls.data.set(
      PERSIST_KEY,
      storedPrinter({ printers: { kitchen: printer({ id: 'K' }), counter }, one_printer: false }),
    );
    const env = (await restored()).store.getState().enviroment;
    expect(env.printers).toEqual({ kitchen: printer({ id: 'K' }), counter: expected });
    expect(env.one_printer).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('restores the automatic kitchen ticket stored as %j as %s', async (stored, expected) => {
    // Only a real true turns automatic printing on. JSON leaves out undefined, so the last case is
    // a state without the field.
    storageControls.data.set(PERSIST_KEY, storedPrinter({ ...STANDARD, auto_print_comanda: stored }));
    const { store } = await restored();
    expect(store.getState().enviroment.auto_print_comanda).toBe(expected);
  });

  it('saves the rest of the state when the key store refuses a write', async () => {
    // Reading still works in this store; only writing and removing fail, which is the case setItem
    // has to survive.
    const refusing = {
      ...secureStorage,
      setItem: async () => {
        throw new Error('Keystore unavailable');
      },
      removeItem: async () => {
        throw new Error('Keystore unavailable');
      },
    };
    const { store, persistor } = await restored(refusing);
    store.dispatch(login('demo', 'secret-key-123'));
    store.dispatch(setLocalization('en'));
    store.dispatch(setPrinterModel('MUNBYN'));
    await persistor.flush();
    const plain = storageControls.data.get(PERSIST_KEY) ?? '';
    // A refused key must not end up in plain storage instead. The login is lost, but language and
    // printer model are still written.
    expect(plain).not.toContain('secret-key-123');
    const again = (await restored()).store.getState();
    expect([again.localization.localization, again.enviroment.printers.kitchen.model]).toEqual([
      'en',
      'MUNBYN',
    ]);
  });
});
