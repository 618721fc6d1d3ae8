/*
 * Pins down the starting state of the slices and the effect of login, language, printer and
 * connection actions, each on a fresh store. It also fixes the texts of some action types.
 */
import { translations } from '../../localization/all';
import { makeStore } from './index';
import {
  login,
  setConnected,
  setLocalization,
  setPrintDirect,
  setPrinterModel,
  setPrintPdf,
  setThermalPrinter,
} from './actions';

describe('initial state', () => {
  // Mostly toEqual, so an added or missing field fails too; the restaurant slice is checked only
  // in part.
  it('matches the documented initial values', () => {
    const s = makeStore().getState();
    expect(s.enviroment).toEqual({
      user: null,
      print_mode: 2,
      printer_model: 'STANDARD',
      printer_code_page_number: 19,
      printer_code_page_string: '858',
      thermal_printer: { id: null, name: null },
      auto_print_comanda: false,
      keep_awake: true,
    });
    expect(s.localization).toEqual({
      localization: 'it',
      translator: translations.it,
      initialized: false,
      pending: null,
    });
    expect(s.temp).toEqual({ f_connected: false });
    expect(s.sync).toEqual({ lastSuccessAt: null, failingSince: null, pushStream: 'off' });
    expect(s.sizeManager).toEqual({});
    expect(s.restaurant).toMatchObject({
      isGettingInfo: false,
      ordiniNuovi: 0,
      configurazione_takeaway: null,
    });
  });
});

describe('enviroment and localization', () => {
  // An earlier login is in place first, so a null user shows that the second call cleared it. An
  // empty api_key counts as no login.
  it.each([
    ['both given', 'kk1', 'key', { kk: 'kk1', api_key: 'key' }],
    ['empty api_key', 'kk1', '', null],
    ['logout', null, null, null],
  ])('LOGIN %s', (_l, kk, key, user) => {
    const store = makeStore();
    store.dispatch(login('old', 'old'));
    store.dispatch(login(kk, key));
    expect(store.getState().enviroment.user).toEqual(user);
  });

  // A code without a table, or an empty one, falls back to English, and translator must switch
  // together with localization.
  it.each([
    ['it', 'it'],
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ] as const)('SET_LOCALIZATION %p gives %p', (code, expected) => {
    const store = makeStore();
    store.dispatch(setLocalization(code));
    expect(store.getState().localization).toEqual({
      localization: expected,
      translator: translations[expected],
      initialized: true,
      pending: null,
    });
  });

  it('print settings and printer', () => {
    const store = makeStore();
    // Direct printing (2) is already the initial mode, so the test goes through PDF (1) first to
    // show that setPrintDirect changes it.
    store.dispatch(setPrintPdf());
    expect(store.getState().enviroment.print_mode).toBe(1);
    store.dispatch(setPrintDirect());
    store.dispatch(setPrinterModel('MUNBYN', 14, '858'));
    store.dispatch(setThermalPrinter('AA:BB', 'Kitchen'));
    store.dispatch(setConnected(true));
    const s = store.getState();
    expect(s.enviroment).toMatchObject({
      print_mode: 2,
      printer_model: 'MUNBYN',
      printer_code_page_number: 14,
      printer_code_page_string: '858',
      thermal_printer: { id: 'AA:BB', name: 'Kitchen' },
    });
    expect(s.temp.f_connected).toBe(true);
  });

  // The texts are not uniform, as SETTHERMALPRINTER shows, so they are compared literally.
  it('action types keep their texts', () => {
    expect([login(null, null).type, setPrintPdf().type, setThermalPrinter(null, null).type]).toEqual([
      'LOGIN',
      'SET_PRINT_MODALITY',
      'SETTHERMALPRINTER',
    ]);
  });
});
