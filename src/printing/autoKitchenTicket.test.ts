import { Platform } from 'react-native';

import { makeOrder } from '../../test/factories';
import { makeTestStore } from '../../test/render';
import { setAutoPrintComanda, setPrintPdf, setThermalPrinter } from '../core/store/actions';
import { translations } from '../localization/all';
import { bleControls } from '../platform/ble/fake';
import { printConfirmedComanda } from './autoKitchenTicket';
import { heldQueue } from './held/heldQueue';
import { setPrinterLink } from './linkInstance';
import { composeComanda } from './ticketLayouts';

const locale = {
  nome_locale: 'Da Mario',
  indirizzo: 'Via Roma',
  civico: '1',
  cap: '1',
  citta: 'Roma',
  provincia: 'RM',
  stato: 'IT',
};
const STANDARD = { code_page_number: 19, code_page_string: '858' };

const originalOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  bleControls.reset();
  setPrinterLink(null);
});
afterEach(() => {
  Platform.OS = originalOS;
  jest.useRealTimers();
});

function setup(arrange: (store: ReturnType<typeof makeTestStore>) => void = () => undefined) {
  const store = makeTestStore();
  store.dispatch(setAutoPrintComanda(true));
  store.dispatch(setThermalPrinter('P1', 'Kitchen'));
  bleControls.addDevice({ id: 'P1', name: 'Kitchen' });
  arrange(store);
  const navigate = jest.fn();
  const order = makeOrder({ id: 7, locale });
  return { store, navigate, order, run: () => printConfirmedComanda(order, store, navigate) };
}

describe('the automatic kitchen ticket', () => {
  it('prints the kitchen ticket on the stored printer and shows nothing', async () => {
    const { run, navigate, order, store } = setup();
    await run();
    expect(bleControls.received('P1')).toEqual(composeComanda(order, translations.it, STANDARD));
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().temp.f_connected).toBe(true);
  });

  it.each<[string, (store: ReturnType<typeof makeTestStore>) => void]>([
    ['the switch is off (as it is at first)', (store) => store.dispatch(setAutoPrintComanda(false))],
    ['printing is by PDF', (store) => store.dispatch(setPrintPdf())],
  ])('does nothing when %s', async (_name, arrange) => {
    const { run, navigate } = setup(arrange);
    await run();
    expect(bleControls.calls.filter((c) => c !== 'start')).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('is off in a fresh store', () => {
    expect(makeTestStore().getState().enviroment.auto_print_comanda).toBe(false);
  });

  const HELD = 'Stampa in attesa: partirà quando la stampante sarà pronta';
  it.each<[string, (store: ReturnType<typeof makeTestStore>) => void, number, string, string[], number]>([
    [
      'no printer is stored',
      (store) => store.dispatch(setThermalPrinter(null, null)),
      0,
      'Comanda non stampata',
      ['Nessuna stampante scelta: sceglila con il pulsante Bluetooth di un ordine'],
      0,
    ],
    [
      'the printer does not answer the connection',
      () => bleControls.updateDevice('P1', { connectDelayMs: 60000 }),
      10000,
      'Comanda in attesa di stampa',
      [HELD, 'Impossibile connettersi alla stampante', 'La stampante non ha risposto in tempo'],
      1,
    ],
    [
      'the printer never answers the write',
      () => bleControls.holdWrites(),
      20000,
      'Comanda in attesa di stampa',
      [HELD, 'La stampante ha smesso di rispondere: stampa interrotta'],
      1,
    ],
  ])('shows why, over any screen, when %s', async (_name, arrange, wait, title, reasons, held) => {
    jest.useFakeTimers();
    const { navigate, run } = setup(arrange);
    const done = run();
    await jest.advanceTimersByTimeAsync(wait);
    await done;
    expect(navigate).toHaveBeenCalledWith('ErrorsModal', {
      title,
      errors: ['Ordine n. 7', ...reasons],
    });
    expect(bleControls.calls).not.toContain('scan');
    expect(heldQueue.list('kitchen')).toHaveLength(held);
  });
});
