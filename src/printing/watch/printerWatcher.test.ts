/*
 * Drives the printer watch end to end against fake Bluetooth, dialog, sound and app state, with
 * time moved by hand. Each test builds a store with one chosen printer, starts the watch on it,
 * then changes what the fake printer answers and advances the clock far enough for the next poll
 * or reconnect to notice. Results are read from the watch state in the store, the bytes the fake
 * printer received, the held queue and the print log. The watcher, the queue and the fakes are
 * module-level objects shared by the tests, so the watcher is stopped after each one.
 */
import { Platform } from 'react-native';

import { makeOrder } from '../../../test/factories';
import { makeTestStore } from '../../../test/render';
import { setAutoPrintComanda, setThermalPrinter } from '../../core/store/actions';
import { appStateControls } from '../../platform/appState/fake';
import { printLog } from '../../lib/printLog';
import { bleControls } from '../../platform/ble/fake';
import { dialogControls } from '../../platform/dialog/fake';
import { soundControls } from '../../platform/sound/fake';
import { printConfirmedTickets } from '../autoKitchenTicket';
import { decodeEscPos } from '../decodeEscPos';
import { heldQueue } from '../held/heldQueue';
import { BACKOFF_MS, GONE_AFTER_MS, POLL_MS, printerWatcher } from './printerWatcher';
import { startPrinterWatch } from './startPrinterWatch';

/**
 * Status answers keyed by the request number, the same 1, 2 and 4 that the watch is expected to
 * ask in each round.
 */
const READY = { 1: 0x12, 2: 0x12, 4: 0x12 };
const PAPER_END = { 1: 0x1a, 2: 0x32, 4: 0x72 };
const locale = {
  nome_locale: 'Da Mario',
  indirizzo: 'Via Roma',
  civico: '1',
  cap: '1',
  citta: 'Roma',
  provincia: 'RM',
  stato: 'IT',
};

const originalOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  jest.useFakeTimers();
});
// The watcher is stopped while the fake clock is still installed, so its pending timers are
// cleared on the clock that made them.
afterEach(() => {
  printerWatcher.stop();
  Platform.OS = originalOS;
  jest.useRealTimers();
});

/**
 * Pass null for a printer that gives no status. Passing undefined would select the READY default
 * instead, which is why null is turned into undefined only when the device is added. The printer
 * is stored and the device added before the watch starts, so its first connect finds both.
 */
function setup(status: Record<number, number> | null = READY) {
  const store = makeTestStore();
  store.dispatch(setThermalPrinter('P1', 'Kitchen'));
  store.dispatch(setAutoPrintComanda(true));
  bleControls.addDevice({ id: 'P1', name: 'Kitchen', status: status ?? undefined });
  const stop = startPrinterWatch(store);
  const watch = () => store.getState().printerWatch.kitchen;
  const connects = () => bleControls.calls.filter((c) => c === 'connect').length;
  return { store, stop, watch, connects };
}

/**
 * The async form lets promise callbacks run between timers; a synchronous advance would leave
 * connects and writes waiting on their awaits.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Blank lines are dropped and the rest trimmed, so index 0 is the first text printed on the
 * ticket.
 */
const ticketsText = () =>
  bleControls.tickets.map((t) =>
    decodeEscPos(t.data)
      .lines.map((l) => l.text.trim())
      .filter(Boolean),
  );

describe('the printer watch', () => {
  it('connects, asks the status and shows it for both roles of the one printer', async () => {
    const { watch, store } = setup();
    await tick(100);
    expect(watch()).toEqual({ link: 'connected', condition: 'ready', held: 0 });
    expect(store.getState().printerWatch.counter.condition).toBe('ready');
    expect(bleControls.statusAsked).toEqual([1, 2, 4]);
  });

  // One round is three requests: 3 after connecting, 6 after one poll, still 6 after three poll
  // periods in the background. Coming back to the front asks within 100 ms, without waiting for
  // the next poll, which gives 9.
  it('asks again every 30 s while in front, never while in the background', async () => {
    setup();
    await tick(100);
    await tick(POLL_MS);
    expect(bleControls.statusAsked).toHaveLength(6);
    appStateControls.set('background');
    await tick(3 * POLL_MS);
    expect(bleControls.statusAsked).toHaveLength(6);
    appStateControls.set('active');
    await tick(100);
    expect(bleControls.statusAsked).toHaveLength(9);
  });

  it('says "status unknown" for a printer that answers no status request, never ready', async () => {
    const { watch } = setup(null);
    await tick(100);
    expect(watch().condition).toBe('unknown');
  });

  // The second poll finds the same condition, so the sound follows the change into paper end and
  // not each answer.
  it('rings once when the paper runs out, and not again while it stays out', async () => {
    const { watch } = setup();
    await tick(100);
    bleControls.updateDevice('P1', { status: PAPER_END });
    await tick(POLL_MS);
    expect(watch().condition).toBe('paper_end');
    expect(soundControls.played).toHaveLength(1);
    await tick(POLL_MS);
    expect(soundControls.played).toHaveLength(1);
  });

  // The connect error is set before the link drops, so every retry fails. With pauses of 1, 2 and
  // 4 s the attempts fall at about 1, 3 and 7 s, and the extra 50 ms keeps each check just past
  // its attempt. Returning to the front at the end reconnects within 200 ms instead of sitting out
  // the current pause.
  it('reconnects after a drop with pauses of 1, 2, 4 … s, and reports it gone after a minute', async () => {
    const { watch, connects } = setup();
    await tick(100);
    bleControls.updateDevice('P1', { connectError: 'Device not found' });
    const before = connects();
    bleControls.dropLink('P1');
    expect(watch().link).toBe('reconnecting');
    await tick(BACKOFF_MS[0] + 50);
    expect(connects() - before).toBe(1);
    await tick(BACKOFF_MS[1]);
    expect(connects() - before).toBe(2);
    await tick(BACKOFF_MS[2]);
    expect(connects() - before).toBe(3);
    expect(watch().link).toBe('reconnecting');
    await tick(GONE_AFTER_MS);
    expect(watch().link).toBe('gone');
    bleControls.updateDevice('P1', { connectError: undefined });
    appStateControls.set('background');
    appStateControls.set('active');
    await tick(200);
    expect(watch()).toMatchObject({ link: 'connected', condition: 'ready' });
  });
});

describe('held tickets', () => {
  const order = (id: number) => makeOrder({ id, locale });

  // The three further polls at the end show that a ready printer does not print the same ticket
  // again on later rounds.
  it('holds a kitchen ticket while the paper is out, and prints it once when the paper is back', async () => {
    const { store, watch } = setup(PAPER_END);
    await tick(100);
    const navigate = jest.fn();
    await printConfirmedTickets(order(7), store, navigate);
    expect(heldQueue.list('kitchen').map((t) => t.order.id)).toEqual([7]);
    expect(bleControls.tickets).toHaveLength(0);
    bleControls.updateDevice('P1', { status: READY });
    await tick(POLL_MS + 100);
    expect(watch().condition).toBe('ready');
    expect(bleControls.tickets).toHaveLength(1);
    expect(heldQueue.list()).toEqual([]);
    // the log names the printer the held ticket came out on
    expect(
      printLog
        .entries(7)
        .filter((e) => e.ok)
        .map((e) => e.printer),
    ).toEqual(['Kitchen']);
    await tick(3 * POLL_MS);
    expect(bleControls.tickets).toHaveLength(1);
  });

  // Four tickets are one over the limit, so the returning printer raises the question and the
  // queue stays unprinted until a button is pressed.
  it('asks before printing more than 3 at once, and prints nothing until answered', async () => {
    const { store } = setup(PAPER_END);
    await tick(100);
    for (const id of [1, 2, 3, 4]) await printConfirmedTickets(order(id), store, jest.fn());
    bleControls.updateDevice('P1', { status: READY });
    await tick(POLL_MS + 100);
    expect(bleControls.tickets).toHaveLength(0);
    const { title, message, buttons } = dialogControls.asked().at(-1)!;
    expect([title, message]).toEqual([
      'Stampe in attesa',
      'Stampante cucina: 4 stampe in attesa. Stamparle tutte ora?',
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Scarta tutte', 'Scegli', 'Stampa tutte']);
    dialogControls.press('Stampa tutte');
    await tick(100);
    expect(bleControls.tickets).toHaveLength(4);
    expect(heldQueue.list()).toEqual([]);
  });

  // The log record carries the held ticket's own id as its job. The ticket then leaves the queue
  // without any bytes reaching the printer.
  it('never prints a held ticket the print log has as printed (another tab printed it)', async () => {
    const { store } = setup(PAPER_END);
    await tick(100);
    await printConfirmedTickets(order(7), store, jest.fn());
    const [held] = heldQueue.list();
    printLog.record(7, { kind: 'comanda', at: Date.now(), ok: true, job: held.id });
    bleControls.updateDevice('P1', { status: READY });
    await tick(POLL_MS + 100);
    expect(bleControls.tickets).toHaveLength(0);
    expect(heldQueue.list()).toEqual([]);
  });

  // The ids are deliberately out of numeric order: sorting by order number would give 1, 2, 3.
  // Three tickets also stay within the limit, so no question interrupts the printing.
  it('prints held tickets in the order they were held', async () => {
    const { store } = setup(PAPER_END);
    await tick(100);
    for (const id of [3, 1, 2]) await printConfirmedTickets(order(id), store, jest.fn());
    bleControls.updateDevice('P1', { status: READY });
    await tick(POLL_MS + 100);
    const numbers = ticketsText().map((lines) => lines.find((l) => l.startsWith('Ordine n.')));
    expect(numbers).toEqual(['Ordine n. 3', 'Ordine n. 1', 'Ordine n. 2']);
    expect(heldQueue.list()).toEqual([]);
  });

  // The cut ticket stays in the queue marked incomplete, and the first reconnect, one backoff
  // pause later, sends it again. The fake printer keeps the partial ticket too, hence two texts,
  // of which only the second starts with the reprint heading.
  it('reprints a ticket cut short by a dropped link, once, with RISTAMPA at its top', async () => {
    const { store } = setup();
    await tick(100);
    bleControls.updateDevice('P1', { dropAfterBytes: 100 });
    await printConfirmedTickets(order(7), store, jest.fn());
    expect(heldQueue.list('kitchen')).toMatchObject([{ incomplete: true }]);
    await tick(BACKOFF_MS[0] + 200);
    const texts = ticketsText();
    expect(texts).toHaveLength(2);
    expect(texts[0][0]).not.toBe('RISTAMPA');
    expect(texts[1][0]).toBe('RISTAMPA');
    expect(heldQueue.list()).toEqual([]);
  });
});
