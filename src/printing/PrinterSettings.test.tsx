import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { makeTestStore, renderScreen } from '../../test/render';
import { setLocalization, setPrinterModel, setThermalPrinter } from '../core/store/actions';
import { bleControls } from '../platform/ble/fake';
import { decodeEscPos } from './decodeEscPos';
import { setPrinterLink } from './linkInstance';
import { PrinterSettings } from './PrinterSettings';

type ScanParams = { callback_connected: (device: { id: string; name: string | null }) => void };

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const printedLines = (id: string) => decodeEscPos(bleControls.received(id)).lines.map((l) => l.text.trim());

const originalOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  bleControls.reset();
  setPrinterLink(null);
});
afterEach(() => {
  Platform.OS = originalOS;
});

function render(store = makeTestStore()) {
  const { opened } = renderScreen(PrinterSettings, { routeName: 'Settings', store });
  return { store, opened: opened as { name: string; params: unknown }[] };
}

describe('the printer settings', () => {
  it('turn the automatic kitchen ticket on and off, off at first', () => {
    const { store } = render();
    const toggle = () => screen.getByTestId('settings.printer.auto');
    const on = () => toggle().props.accessibilityState?.checked;
    expect(on()).toBe(false);
    fireEvent(toggle(), 'valueChange', true);
    expect(store.getState().enviroment.auto_print_comanda).toBe(true);
    expect(on()).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    expect(store.getState().enviroment.auto_print_comanda).toBe(false);
  });

  it('print the test ticket of the stored model on the stored printer, in the staff’s language', async () => {
    const store = makeTestStore();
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
    await act(async () => (scan!.params as ScanParams).callback_connected({ id: 'P2', name: 'Bar' }));
    await settle();
    expect(store.getState().enviroment.printers.kitchen).toMatchObject({ id: 'P2', name: 'Bar' });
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
    expect(opened).toEqual([
      {
        name: 'ErrorsModal',
        params: { title: 'Stampa non riuscita', errors: ['La stampante ha rifiutato i dati', 'GATT error'] },
      },
    ]);
  });
});
