/*
 * Runs printConfirmedTickets against a real test store and a fake Bluetooth layer, then checks the
 * bytes each printer received, the error modal and the held queue. The setup helper stores a
 * kitchen printer, turns the kitchen ticket on and hands back a run function, so a case can change
 * settings or timers before the job starts. Expected bytes come from the same compose functions
 * the job prints with, which makes these tests about routing, settings and failures and not about
 * layout.
 */
import { Platform } from 'react-native';

import { makeOrder } from '../../test/factories';
import { makeTestStore } from '../../test/render';
import {
  setAutoPrintComanda,
  setAutoPrintRecap,
  setOnePrinter,
  setPrinterCodePage,
  setPrinterColumns,
  setPrintPdf,
  setThermalPrinter,
} from '../core/store/actions';
import { printLog } from '../lib/printLog';
import { translations } from '../localization/all';
import { bleControls } from '../platform/ble/fake';
import { printConfirmedTickets } from './autoKitchenTicket';
import { heldQueue } from './held/heldQueue';
import { setPrinterLink } from './linkInstance';
import { composeComanda, composeRecap } from './ticketLayouts';

/**
 * The ticket header throws when an order has no locale, so the order under test must carry one.
 */
const locale = {
  nome_locale: 'Da Mario',
  indirizzo: 'Via Roma',
  civico: '1',
  cap: '1',
  citta: 'Roma',
  provincia: 'RM',
  stato: 'IT',
};
/**
 * The page expected when a test stores none for the printer.
 */
const STANDARD = { code_page_number: 19, code_page_string: '858' };

/**
 * Platform.OS is shared by the whole module registry, so the value found here is put back after
 * each test.
 */
const originalOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  bleControls.reset();
  // Drops the link left by the previous test, so a connection made there is not reused here.
  setPrinterLink(null);
});
afterEach(() => {
  Platform.OS = originalOS;
  // The failure cases install fake timers; restoring them here keeps later awaits from hanging.
  jest.useRealTimers();
});

function setup(arrange: (store: ReturnType<typeof makeTestStore>) => void = () => undefined) {
  const store = makeTestStore();
  store.dispatch(setAutoPrintComanda(true));
  store.dispatch(setThermalPrinter('P1', 'Kitchen'));
  bleControls.addDevice({ id: 'P1', name: 'Kitchen' });
  // Runs last so a case can override the defaults above, for example by turning the kitchen ticket
  // off or clearing the printer.
  arrange(store);
  const navigate = jest.fn();
  // The id shows up again in the expected "Ordine n. 7" and in the print log lookup.
  const order = makeOrder({ id: 7, locale });
  return { store, navigate, order, run: () => printConfirmedTickets(order, store, navigate) };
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
    // The link's own 'start' call is tolerated; anything beyond it would mean the printer had been
    // touched.
    expect(bleControls.calls.filter((c) => c !== 'start')).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('is off in a fresh store', () => {
    expect(makeTestStore().getState().enviroment.auto_print_comanda).toBe(false);
  });

  const HELD = 'Stampa in attesa: partirà quando la stampante sarà pronta';
  // Columns: name, arrangement, milliseconds to advance, modal title, reasons after the order
  // number, and jobs left in the held queue. With no printer stored the job throws before it can
  // be held, so the title says not printed and the count is 0; the other two are held for later.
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
    // Not awaited yet: the job waits on timers that move only when the next line advances them.
    // The 60000 ms connection delay outlasts the 10000 ms advanced, so the time-out ends that
    // attempt.
    const done = run();
    await jest.advanceTimersByTimeAsync(wait);
    await done;
    expect(navigate).toHaveBeenCalledWith('ErrorsModal', {
      title,
      errors: ['Ordine n. 7', ...reasons],
    });
    // The automatic path goes straight to the stored printer id and must not start a search.
    expect(bleControls.calls).not.toContain('scan');
    expect(heldQueue.list('kitchen')).toHaveLength(held);
  });
});

describe('the automatic tickets on two printers', () => {
  // Adds a counter printer with its own page and width, while the kitchen printer keeps the
  // defaults from setup.
  const twoPrinters = (store: ReturnType<typeof makeTestStore>) => {
    store.dispatch(setOnePrinter(false));
    store.dispatch(setThermalPrinter('P2', 'Banco', 'counter'));
    store.dispatch(setPrinterCodePage('866', 'counter'));
    store.dispatch(setPrinterColumns(32, 'counter'));
    bleControls.addDevice({ id: 'P2', name: 'Banco' });
  };

  it.each<[string, boolean, boolean, string[]]>([
    ['the kitchen ticket only', true, false, ['P1']],
    ['the recap only', false, true, ['P2']],
    ['both', true, true, ['P1', 'P2']],
  ])(
    'prints %s, each on its printer in its page and width, logged with its printer',
    async (_n, comanda, recap, ids) => {
      const { run, navigate, order } = setup((store) => {
        twoPrinters(store);
        // Set explicitly in both directions, because setup has already turned the kitchen ticket
        // on.
        store.dispatch(setAutoPrintComanda(comanda));
        store.dispatch(setAutoPrintRecap(recap));
      });
      await run();
      expect(navigate).not.toHaveBeenCalled();
      // Order matters: the jobs run one after another, kitchen first.
      expect(bleControls.tickets.map((t) => t.id)).toEqual(ids);
      if (comanda)
        expect(bleControls.received('P1')).toEqual(composeComanda(order, translations.it, STANDARD));
      if (recap) {
        // Storing page '866' must also bring its table number, 17, into the ticket.
        const counter = { code_page_number: 17, code_page_string: '866', columns: 32 } as const;
        expect(bleControls.received('P2')).toEqual(composeRecap(order, translations.it, counter));
      }
      expect(printLog.entries(7).map((e) => [e.kind, e.printer])).toEqual(
        ids.map((id) => (id === 'P1' ? ['comanda', 'Kitchen'] : ['recap', 'Banco'])),
      );
    },
  );

  it('still prints the recap when the kitchen printer fails, and says which failed', async () => {
    const { run, navigate } = setup((store) => {
      twoPrinters(store);
      store.dispatch(setAutoPrintRecap(true));
      // Without a role this clears the kitchen printer and leaves the counter one stored. Each job
      // has its own catch, so the loop goes on to the recap.
      store.dispatch(setThermalPrinter(null, null));
    });
    await run();
    expect(bleControls.tickets.map((t) => t.id)).toEqual(['P2']);
    // One failure, one modal: the recap that printed adds none.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][1].errors[0]).toBe('Ordine n. 7');
  });
});
