/*
 * Renders the printer settings over a test store and the fake Bluetooth controls, presses elements
 * by test id, then checks the store, the screens opened and the bytes each fake printer received,
 * decoded back into lines and cuts. The scan screen is not driven here: a test takes the
 * parameters of the opened ScanModal and calls callback_connected itself, as if a printer had been
 * picked. Printing goes on after the press returns, so tests settle or wait before reading the
 * result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { makeTestStore, renderScreen } from '../../test/render';
import { setLocalization, setPrinterModel, setThermalPrinter } from '../core/store/actions';
import { printerFor } from '../core/store/printers';
import { bleControls } from '../platform/ble/fake';
import { decodeEscPos } from './decodeEscPos';
import { setPrinterLink } from './linkInstance';
import { PrinterSettings } from './PrinterSettings';

type ScanParams = { callback_connected: (device: { id: string; name: string | null }) => void };

/**
 * Lets 20 rounds of promise callbacks run inside act, so that chained awaits and the renders they
 * cause finish before the next check. It does not advance time, so work that waits on a timer is
 * not covered.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const printedLines = (id: string) => decodeEscPos(bleControls.received(id)).lines.map((l) => l.text.trim());

const originalOS = Platform.OS;
beforeEach(() => {
  // Platform is shared by everything in this test run, so the value set here is put back after
  // each test.
  Platform.OS = 'android';
  bleControls.reset();
  // A PrinterLink remembers packet sizes and status channels by printer id, and the tests reuse
  // ids such as P1, so the link is cleared together with the fake.
  setPrinterLink(null);
});
afterEach(() => {
  Platform.OS = originalOS;
});

/**
 * The default store is created anew on each call; a test passes its own when it needs settings in
 * place before the first render.
 */
function render(store = makeTestStore()) {
  const { opened } = renderScreen(PrinterSettings, { routeName: 'Settings', store });
  return { store, opened: opened as { name: string; params: unknown }[] };
}

describe('the printer settings', () => {
  it('turn the automatic kitchen ticket on and off, off at first', () => {
    const { store } = render();
    const toggle = () => screen.getByTestId('settings.printer.auto');
    // Both helpers are functions, so every check reads the props as they stand after the latest
    // press.
    const on = () => toggle().props.accessibilityState?.checked;
    expect(on()).toBe(false);
    fireEvent.press(toggle());
    expect(store.getState().enviroment.auto_print_comanda).toBe(true);
    expect(on()).toBe(true);
    fireEvent.press(toggle());
    expect(store.getState().enviroment.auto_print_comanda).toBe(false);
  });

  it('print the test ticket of the stored model on the stored printer, in the staff’s language', async () => {
    const store = makeTestStore();
    // With no third argument the printer is stored as the kitchen's; the counter's needs 'counter'
    // to be named.
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    store.dispatch(setPrinterModel('MUNBYN'));
    store.dispatch(setLocalization('en'));
    bleControls.addDevice({ id: 'P1' });
    render(store);
    fireEvent.press(screen.getByTestId('settings.printer.test'));
    await settle();
    const lines = printedLines('P1');
    expect(lines).toContain('TEST TICKET');
    expect(lines).toContain('Printer model: MUNBYN');
    expect(lines).toContain('Code page: 14 (858)');
    // One cut means exactly one ticket came out.
    expect(decodeEscPos(bleControls.received('P1')).cuts).toHaveLength(1);
    expect(screen.getByTestId('settings.printer.test').props.accessibilityState.disabled).toBe(false);
  });

  it('without a stored printer, open the scan screen and print on the printer chosen there', async () => {
    const { store, opened } = render();
    fireEvent.press(screen.getByTestId('settings.printer.test'));
    await settle();
    const scan = opened.find((o) => o.name === 'ScanModal');
    expect(scan).toBeTruthy();
    bleControls.addDevice({ id: 'P2', name: 'Bar' });
    // Wrapped in act because the choice updates the store and starts the print that was waiting
    // for a printer.
    await act(async () => (scan!.params as ScanParams).callback_connected({ id: 'P2', name: 'Bar' }));
    await settle();
    expect(store.getState().enviroment.printers.kitchen).toMatchObject({ id: 'P2', name: 'Bar' });
    // No language was set in this test, so the ticket comes out in the default Italian.
    expect(printedLines('P2')).toContain('SCONTRINO DI PROVA');
  });

  it('say why the test ticket failed', async () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    bleControls.addDevice({ id: 'P1' });
    bleControls.failWrites('GATT error');
    const { opened } = render(store);
    fireEvent.press(screen.getByTestId('settings.printer.test'));
    await settle();
    // The two texts mirror the link's failure, [WRITE_REFUSED, the central's error]: the first is
    // shown translated, the second as received. Comparing the whole list also proves that no scan
    // screen was opened.
    expect(opened).toEqual([
      {
        name: 'ErrorsModal',
        params: { title: 'Stampa non riuscita', errors: ['La stampante ha rifiutato i dati', 'GATT error'] },
      },
    ]);
  });
});

describe('two printers', () => {
  const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

  it('one printer serves both until switched off; then the counter printer has settings of its own', () => {
    const { store } = render();
    expect(screen.queryByTestId('settings.printer.counter.card')).toBeNull();
    fireEvent.press(screen.getByTestId('settings.printer.paper.32'));
    // While one printer serves both, asking for the counter's settings gives the kitchen's, so the
    // 32 columns just chosen are read back here.
    expect(printerFor(store.getState().enviroment, 'counter').columns).toBe(32);

    fireEvent.press(screen.getByTestId('settings.printer.one'));
    expect(screen.getByTestId('settings.printer.counter.card')).toBeTruthy();
    // the counter printer starts as a copy of the kitchen's
    expect(selected('settings.printer.counter.paper.32')).toBe(true);
    fireEvent.press(screen.getByTestId('settings.printer.counter.page.866'));
    fireEvent.press(screen.getByTestId('settings.printer.counter.paper.48'));
    const env = store.getState().enviroment;
    // The kitchen keeps its 32 columns, and its page stays null, meaning none was chosen; the
    // counter's 866 and 48 must not leak into it.
    expect([printerFor(env, 'kitchen').code_page, printerFor(env, 'kitchen').columns]).toEqual([null, 32]);
    expect([printerFor(env, 'counter').code_page, printerFor(env, 'counter').columns]).toEqual(['866', 48]);
    // With no page stored, the one that follows from the language is shown as selected.
    expect(selected('settings.printer.page.858')).toBe(true);
    expect(selected('settings.printer.counter.page.866')).toBe(true);
  });

  it('the page follows the language until one is chosen', () => {
    const store = makeTestStore();
    store.dispatch(setLocalization('ru'));
    render(store);
    expect(selected('settings.printer.page.866')).toBe(true);
    fireEvent.press(screen.getByTestId('settings.printer.page.858'));
    store.dispatch(setLocalization('it'));
    expect(selected('settings.printer.page.858')).toBe(true);
    // Italian leads to page 858 by itself, so the selection above would look the same either way;
    // the stored '858' is what shows that the choice was kept.
    expect(printerFor(store.getState().enviroment, 'kitchen').code_page).toBe('858');
  });

  it('a counter printer not chosen yet is chosen on the scan screen, then prints its test ticket, at its width', async () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    const { opened } = render(store);
    fireEvent.press(screen.getByTestId('settings.printer.one'));
    // Switching off the shared printer copied the kitchen's P1 to the counter, so the counter's
    // printer is cleared afterwards to make it unchosen.
    store.dispatch(setThermalPrinter(null, null, 'counter'));
    fireEvent.press(screen.getByTestId('settings.printer.counter.paper.32'));
    fireEvent.press(screen.getByTestId('settings.printer.counter.test'));
    await settle();
    const scan = opened.find((o) => o.name === 'ScanModal');
    expect(scan).toBeTruthy();
    bleControls.addDevice({ id: 'P2', name: 'Bar' });
    await act(async () => (scan!.params as ScanParams).callback_connected({ id: 'P2', name: 'Bar' }));
    // The cut ends the ticket, so waiting for it ensures that all the lines have arrived before
    // they are decoded.
    await waitFor(() => expect(decodeEscPos(bleControls.received('P2')).cuts).toHaveLength(1));
    // Decoded at the counter's 32 columns and trimmed only at the end, so a line's left position
    // still counts. The ruler expected below is exactly 32 characters: three tens and the final
    // "-|".
    const lines = decodeEscPos(bleControls.received('P2'), 32).lines.map((l) => l.text.trimEnd());
    expect(lines).toContain('Larghezza carta: 58 mm, 32');
    expect(lines).toContain('----+----1----+----2----+----3-|');
    expect(bleControls.received('P1')).toEqual([]);
    // the settings stay drawn, hidden, under the scan screen
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('settings.printer.counter.device', hidden)).toHaveTextContent('Bar');
    expect(screen.getByTestId('settings.printer.device', hidden)).toHaveTextContent('Kitchen');
  });

  it('the choose button opens the scan screen for its own printer', async () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    const { opened } = render(store);
    fireEvent.press(screen.getByTestId('settings.printer.one'));
    fireEvent.press(screen.getByTestId('settings.printer.counter.choose'));
    await settle();
    const scan = opened.find((o) => o.name === 'ScanModal');
    // P3 is never added to the fake: choosing only stores the printer and needs no device to
    // answer.
    await act(async () => (scan!.params as ScanParams).callback_connected({ id: 'P3', name: 'Banco' }));
    expect(printerFor(store.getState().enviroment, 'counter')).toMatchObject({ id: 'P3', name: 'Banco' });
    expect(printerFor(store.getState().enviroment, 'kitchen')).toMatchObject({ id: 'P1', name: 'Kitchen' });
    // Unlike the test button, the choose button prints nothing after the choice.
    expect(bleControls.tickets).toEqual([]);
  });
});
