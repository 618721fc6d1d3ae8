/*
 * Checks the store from outside: each test builds its own store with makeStore, dispatches actions
 * and reads the resulting state, so no test depends on another. Printer settings are also read
 * through printerFor and ticketSettingsOf, which work out what a role or a ticket really uses.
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
  setOnePrinter,
  setPrinterCodePage,
  setPrinterColumns,
} from './actions';
import { printerFor, ticketSettingsOf } from './printers';

describe('initial state', () => {
  it('matches the documented initial values', () => {
    const s = makeStore().getState();
    // toEqual skips undefined properties, so an optional field such as last_login may be absent or
    // undefined here; any other extra field fails.
    expect(s.enviroment).toEqual({
      user: null,
      print_mode: 2,
      printers: {
        kitchen: { id: null, name: null, model: 'STANDARD', code_page: null, columns: 48 },
        counter: { id: null, name: null, model: 'STANDARD', code_page: null, columns: 48 },
      },
      one_printer: true,
      auto_print_comanda: false,
      auto_print_recap: false,
      keep_awake: true,
      text_size: 'normal',
    });
    expect(s.localization).toEqual({
      localization: 'it',
      translator: translations.it,
      initialized: false,
      pending: null,
    });
    expect(s.temp).toEqual({ f_connected: false });
    expect(s.sync).toEqual({
      lastSuccessAt: null,
      failingSince: null,
      pushStream: 'off',
      sessionLost: false,
    });
    expect(s.sizeManager).toEqual({});
    // toMatchObject compares just these three fields, so other restaurant fields can change
    // without failing this test.
    expect(s.restaurant).toMatchObject({
      isGettingInfo: false,
      ordiniNuovi: 0,
      configurazione_takeaway: null,
    });
  });
});

describe('enviroment and localization', () => {
  // A user exists only when both values are non-empty: 'kk1' with an empty api_key gives null, not
  // a half-filled user.
  it.each([
    ['both given', 'kk1', 'key', { kk: 'kk1', api_key: 'key' }],
    ['empty api_key', 'kk1', '', null],
    ['logout', null, null, null],
  ])('LOGIN %s', (_l, kk, key, user) => {
    const store = makeStore();
    // Logging in first makes the null cases meaningful: they show that an existing user is
    // cleared, since user starts out null anyway.
    store.dispatch(login('old', 'old'));
    store.dispatch(login(kk, key));
    expect(store.getState().enviroment.user).toEqual(user);
  });

  // A code without its own texts falls back to English, so 'de' and '' both store 'en'. The
  // language and translator must change together.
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
    // print_mode starts at 2, so going to 1 first proves that setPrintDirect really sets it back.
    store.dispatch(setPrintPdf());
    expect(store.getState().enviroment.print_mode).toBe(1);
    store.dispatch(setPrintDirect());
    store.dispatch(setPrinterModel('MUNBYN'));
    // Without a role argument the printer actions change the kitchen printer.
    store.dispatch(setThermalPrinter('AA:BB', 'Kitchen'));
    store.dispatch(setConnected(true));
    const s = store.getState();
    expect(s.enviroment.print_mode).toBe(2);
    expect(s.enviroment.printers.kitchen).toMatchObject({ model: 'MUNBYN', id: 'AA:BB', name: 'Kitchen' });
    expect(s.temp.f_connected).toBe(true);
  });

  it('two printers: the counter starts as the kitchen one and then keeps its own settings', () => {
    const store = makeStore();
    store.dispatch(setThermalPrinter('K', 'Cucina'));
    store.dispatch(setPrinterColumns(32));
    // one_printer is still true, so asking for the counter yields the kitchen settings: id K and
    // 32 columns.
    expect(printerFor(store.getState().enviroment, 'counter')).toMatchObject({ id: 'K', columns: 32 });
    store.dispatch(setOnePrinter(false));
    store.dispatch(setThermalPrinter('C', 'Banco', 'counter'));
    store.dispatch(setPrinterCodePage('866', 'counter'));
    store.dispatch(setPrinterColumns(48, 'counter'));
    store.dispatch(setPrinterModel('MUNBYN', 'counter'));
    const env = store.getState().enviroment;
    // The kitchen keeps its 32 columns and null code page although four counter actions followed,
    // so a role's action must not touch the other role.
    expect(env.printers.kitchen).toEqual({
      id: 'K',
      name: 'Cucina',
      model: 'STANDARD',
      code_page: null,
      columns: 32,
    });
    expect(printerFor(env, 'counter')).toEqual({
      id: 'C',
      name: 'Banco',
      model: 'MUNBYN',
      code_page: '866',
      columns: 48,
    });
    // a value the settings do not offer changes nothing
    store.dispatch(setPrinterColumns(40 as 32, 'counter'));
    // The casts get past the type checker so that the reducer's own check is exercised; the
    // counter must keep 866, 48 columns and MUNBYN.
    store.dispatch(setPrinterCodePage('437' as '866', 'counter'));
    store.dispatch(setPrinterModel('EPSON-X', 'counter'));
    expect(store.getState().enviroment.printers.counter).toEqual(env.printers.counter);
  });

  // A null page follows the language, while a chosen page wins over it: Russian with '858' prints
  // with 858. The number sent also depends on the model, as page 858 is 19 on STANDARD but 14 on
  // MUNBYN.
  it.each([
    ['it', 'STANDARD', null, { code_page_number: 19, code_page_string: '858' }],
    ['ru', 'STANDARD', null, { code_page_number: 17, code_page_string: '866' }],
    ['ru', 'MUNBYN', '858', { code_page_number: 14, code_page_string: '858' }],
    ['en', 'MUNBYN', '866', { code_page_number: 17, code_page_string: '866' }],
  ] as const)('a printer in %s, model %s, page %s prints with %j', (language, model, page, expected) => {
    const printer = { id: 'P', name: null, model, code_page: page, columns: 48 as const };
    expect(ticketSettingsOf(printer, language)).toEqual({ ...expected, columns: 48 });
  });

  it('action types keep their texts', () => {
    expect([login(null, null).type, setPrintPdf().type, setThermalPrinter(null, null).type]).toEqual([
      'LOGIN',
      'SET_PRINT_MODALITY',
      'SETTHERMALPRINTER',
    ]);
  });
});
