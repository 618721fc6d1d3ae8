/*
 * Presses the print buttons of an order and follows the outcome through fake Bluetooth and fake
 * PDF printing: what reached the printer, which screens opened, what the store remembers and
 * whether the buttons came back. A test fills the store and the fakes first, renders, presses,
 * then lets pending promises or the fake clock run before it looks. The fakes, the platform name,
 * the printer link and the order on show are shared by the whole module, so they are reset or set
 * again around the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { makeOrder } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import {
  setConnected,
  setLocalization,
  setOnePrinter,
  setPrinterCodePage,
  setPrintPdf,
  setThermalPrinter,
} from '../core/store/actions';
import { translations } from '../localization/all';
import type { Order } from '../records/order';
import { bleControls, central } from '../platform/ble/fake';
import { pdfPrintControls } from '../platform/pdfPrint/fake';
import { OrderPrintBar } from './PrintBar';
import { setPrinterLink } from './linkInstance';
import { BLUETOOTH_OFF } from './PrinterLink';
import { usePrintFlow, type PrintFlow } from './usePrintFlow';

// A ticket the printer did not take is held, and the notice says so first.
const HELD = 'Stampa in attesa: partirà quando la stampante sarà pronta';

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
 * Detail is rendered by its route and gets no props from the tests, so the order reaches it
 * through this variable, which must be set before rendering.
 */
let shown: Order;
const Detail = () => <OrderPrintBar order={shown} />;

type Opened = { name: string; params: unknown };
/**
 * The scan screen itself is not driven here: tests call callback_connected from its params, as if
 * the user had picked a device.
 */
type ScanParams = { callback_connected: (device: { id: string; name: string | null }) => void };

function render(options: { store?: ReturnType<typeof makeTestStore>; order?: Partial<Order> } = {}) {
  // The overrides come last, so a test can replace a PDF address with null or mark the order
  // unpaid.
  shown = makeOrder({
    locale,
    link_pdf_scontrino_comanda: 'https://service.test/pdf/comanda.pdf',
    link_pdf_scontrino_delivery: 'https://service.test/pdf/recap.pdf',
    ...options.order,
  });
  const store = options.store ?? makeTestStore();
  const { opened } = renderScreen(Detail, { routeName: 'DetailOrder', store });
  return { store, opened: opened as Opened[] };
}

/**
 * Lets a chain of promises run to its end inside act. It waits on no timer, so it also works under
 * fake timers, but work that depends on a delay needs the clock moved instead.
 */
const settle = () =>
  act(async () => {
    // Each turn lets the promise callbacks already queued run, so a flow with more awaits in a row
    // than this would need a higher count.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

// The detail stays mounted (hidden) under the screens it opens.
const disabled = (id: string) =>
  screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityState?.disabled;
const colour = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).backgroundColor;
/**
 * Leaves out the 'start' call, so a test can ask for no Bluetooth work without failing on
 * start-up.
 */
const bluetoothCalls = () => bleControls.calls.filter((c) => c !== 'start');

const originalOS = Platform.OS;
beforeEach(() => {
  // The bar is not offered on iOS, so the tests run as Android unless one says otherwise.
  Platform.OS = 'android';
  bleControls.reset();
  pdfPrintControls.reset();
  // Drops the shared link, so a connection made in one test is not found by the next.
  setPrinterLink(null);
});
// Undoes what a test may have left behind even when it failed halfway: the spy on central.write,
// the platform name and the fake clock.
afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = originalOS;
  jest.useRealTimers();
});

describe('printing on the Bluetooth printer', () => {
  it('opens the scan screen when no printer is stored, then prints on the printer chosen there', async () => {
    const { store, opened } = render();
    fireEvent.press(screen.getByTestId('detail.print.comanda'));
    await settle();
    const scan = opened.find((o) => o.name === 'ScanModal');
    expect(scan).toBeTruthy();
    // The buttons are free while the scan screen is open: a user who goes back without choosing
    // can press again.
    expect(disabled('detail.print.comanda')).toBe(false);
    expect(bleControls.calls).not.toContain('connect');

    bleControls.addDevice({ id: 'P1', name: 'Kitchen' });
    // The choice alone continues the print that was asked for; the button is not pressed a second
    // time.
    await act(async () => (scan!.params as ScanParams).callback_connected({ id: 'P1', name: 'Kitchen' }));
    await settle();
    expect(store.getState().enviroment.printers.kitchen).toMatchObject({ id: 'P1', name: 'Kitchen' });
    expect(bleControls.tickets.map((w) => w.id)).toEqual(['P1']);
    expect(store.getState().temp.f_connected).toBe(true);
  });

  // With one printer per ticket, both the device and its code page must follow the ticket. The
  // counter gets its own page so that a mix-up would show in the bytes.
  it('prints the kitchen ticket on the kitchen printer and the recap on the counter printer', async () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('K', 'Cucina'));
    store.dispatch(setOnePrinter(false));
    store.dispatch(setThermalPrinter('C', 'Banco', 'counter'));
    store.dispatch(setPrinterCodePage('866', 'counter'));
    bleControls.addDevice({ id: 'K' });
    bleControls.addDevice({ id: 'C' });
    render({ store });
    fireEvent.press(screen.getByTestId('detail.print.comanda'));
    await settle();
    fireEvent.press(screen.getByTestId('detail.print.recap'));
    await settle();
    // The fifth byte of a ticket is its code page number: 19 for the kitchen, which keeps the
    // default, and 17 for the counter, set to 866.
    expect(bleControls.tickets.map((w) => [w.id, w.data[4]])).toEqual([
      ['K', 19],
      ['C', 17],
    ]);
  });

  it('stores the printer chosen for the recap as the counter printer when each ticket has its own', async () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('K', 'Cucina'));
    store.dispatch(setOnePrinter(false));
    // Empties the counter's place while the kitchen printer stays stored, so the recap has to ask
    // for a printer rather than borrow the kitchen's.
    store.dispatch(setThermalPrinter(null, null, 'counter'));
    const { opened } = render({ store });
    fireEvent.press(screen.getByTestId('detail.print.recap'));
    await settle();
    const scan = opened.find((o) => o.name === 'ScanModal');
    bleControls.addDevice({ id: 'C', name: 'Banco' });
    await act(async () => (scan!.params as ScanParams).callback_connected({ id: 'C', name: 'Banco' }));
    await settle();
    expect(store.getState().enviroment.printers.counter).toMatchObject({ id: 'C', name: 'Banco' });
    // The choice must land in the counter's place and leave the kitchen's as it was.
    expect(store.getState().enviroment.printers.kitchen).toMatchObject({ id: 'K' });
    expect(bleControls.tickets.map((w) => w.id)).toEqual(['C']);
  });

  it('prints on the stored printer within the connection time and gives the buttons back', async () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    bleControls.addDevice({ id: 'P1', name: 'Kitchen' });
    const { opened } = render({ store });
    fireEvent.press(screen.getByTestId('detail.print.recap'));
    await settle();
    expect(bleControls.tickets).toHaveLength(1);
    // The stored printer has no code page set here, so the ticket opens with a reset and the
    // default table, 19.
    expect(bleControls.tickets[0].data.slice(0, 5)).toEqual([0x1b, 0x40, 0x1b, 0x74, 19]);
    expect(store.getState().temp.f_connected).toBe(true);
    // A print that works opens neither the scan screen nor an error.
    expect(opened.map((o) => o.name)).toEqual([]);
    expect(disabled('detail.print.recap')).toBe(false);
  });

  it('opens the scan screen after a failed connection, then prints again with the newly stored printer', async () => {
    jest.useFakeTimers();
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('OLD', 'Gone'));
    // The device would answer after 60 seconds, far beyond the 10 the test lets pass, so the
    // attempt ends by running out of time.
    bleControls.addDevice({ id: 'OLD', connectDelayMs: 60000 });
    const { opened } = render({ store });
    fireEvent.press(screen.getByTestId('detail.print.comanda'));
    await settle();
    // Still disabled: settle moves no clock, so the connection attempt is pending.
    expect(disabled('detail.print.comanda')).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    expect(disabled('detail.print.comanda')).toBe(false);
    const scan = opened.find((o) => o.name === 'ScanModal');
    expect(scan).toBeTruthy();

    bleControls.addDevice({ id: 'NEW', name: 'Bar' });
    await act(async () => (scan!.params as ScanParams).callback_connected({ id: 'NEW', name: 'Bar' }));
    await settle();
    expect(store.getState().enviroment.printers.kitchen).toMatchObject({ id: 'NEW', name: 'Bar' });
    // One ticket, on the new printer: the failed attempt sent nothing to the old one.
    expect(bleControls.tickets.map((w) => w.id)).toEqual(['NEW']);
  });

  // Each row gives a name, how the fakes are set to fail, order overrides, the milliseconds to let
  // pass and the exact texts shown. A wait of 0 suits failures that come back at once; the silent
  // cases need their time limit to run out. The held notice leads where the ticket was composed
  // but the write failed. Where Bluetooth, the permission or the ticket itself is the trouble, the
  // reason stands alone.
  it.each<[string, () => void, Partial<Order>, number, string[]]>([
    ['Bluetooth is off', () => bleControls.setBluetooth(false), {}, 0, ['Bluetooth non acceso']],
    [
      'the Bluetooth state is never reported',
      () => bleControls.autoReportState(false),
      {},
      10000,
      ['Il Bluetooth non ha risposto: riprova'],
    ],
    [
      'the permission is refused',
      () => bleControls.setPermission(false, 'denied'),
      {},
      0,
      [translations.it.print_error_permission],
    ],
    [
      'the permission cannot be asked',
      () => bleControls.setPermission(false, 'error'),
      {},
      0,
      [translations.it.print_error_permission_request],
    ],
    [
      'the printer refuses the write',
      () => bleControls.failWrites('GATT error'),
      {},
      0,
      [HELD, 'La stampante ha rifiutato i dati', 'GATT error'],
    ],
    [
      'the printer never answers the write',
      () => bleControls.holdWrites(),
      {},
      12000,
      [HELD, 'La stampante ha smesso di rispondere: stampa interrotta'],
    ],
    [
      'the ticket cannot be composed',
      () => undefined,
      { tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: null },
      0,
      ['Lo scontrino non può essere composto', 'Manca il punto di servizio'],
    ],
  ])('gives the buttons back and says why when %s', async (_name, arrange, order, wait, errors) => {
    // Must come before rendering and pressing, so that the time limits started by the print are on
    // the fake clock.
    jest.useFakeTimers();
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    bleControls.addDevice({ id: 'P1' });
    arrange();
    const { opened } = render({ store, order });
    fireEvent.press(screen.getByTestId('detail.print.comanda'));
    await act(async () => {
      // Also runs pending promises, so a wait of 0 is enough for failures that need no time.
      await jest.advanceTimersByTimeAsync(wait);
    });
    expect(disabled('detail.print.comanda')).toBe(false);
    expect(disabled('detail.print.bluetooth')).toBe(false);
    // Compares the whole list of opened screens: one error screen, and no scan screen beside it.
    expect(opened).toEqual([{ name: 'ErrorsModal', params: { title: 'Stampa non riuscita', errors } }]);
  });

  it('gives the buttons back when the printer goes away mid-ticket, in the staff’s language', async () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    store.dispatch(setLocalization('en'));
    bleControls.addDevice({ id: 'P1' });
    // With the larger packet size refused, the ticket goes out in small pieces, so there is a
    // second write to interrupt.
    bleControls.setLink({ mtu: 'refuse' });
    const { opened } = render({ store });
    // Kept before the spy replaces it; calling central.write from inside the spy would call the
    // spy again without end.
    const write = central.write;
    let writes = 0;
    jest.spyOn(central, 'write').mockImplementation((...args) => {
      // The printer drops just before the second packet, when the first has already gone through.
      if (++writes === 2) bleControls.updateDevice('P1', { connected: false });
      return write(...args);
    });
    fireEvent.press(screen.getByTestId('detail.print.recap'));
    await settle();
    // Just the interrupted ticket: the held print is not sent again right away.
    expect(bleControls.tickets).toHaveLength(1);
    // Both texts are in English, which shows that the messages follow the language in the store
    // and not the Italian of the other tests.
    expect(opened).toEqual([
      {
        name: 'ErrorsModal',
        params: {
          title: 'Printing failed',
          errors: ['Print held: it goes out once the printer is ready', 'The printer is no longer connected'],
        },
      },
    ]);
    expect(disabled('detail.print.recap')).toBe(false);
  });

  it('shows the share sent on the button once the print has run over a second', async () => {
    jest.useFakeTimers();
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    bleControls.addDevice({ id: 'P1' });
    // 20-byte packets of 60 ms each: even a short ticket takes seconds.
    bleControls.setLink({ mtu: 'refuse', roundTripMs: 60 });
    render({ store });
    fireEvent.press(screen.getByTestId('detail.print.comanda'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
    });
    // At 900 ms the print is running but under a second old, so no figure shows yet.
    expect(screen.queryByTestId('detail.print.comanda.percent')).toBeNull();
    await act(async () => {
      // Brings the clock to 1100 ms, just past the second. A ticket of over 400 bytes needs more
      // than 20 packets of 20 bytes, over 1200 ms at 60 ms each, so it is still on its way.
      await jest.advanceTimersByTimeAsync(200);
    });
    const first = Number(
      /(\d+)%/.exec(screen.getByTestId('detail.print.comanda.percent').props.children)![1],
    );
    expect(first).toBeGreaterThan(0);
    // Strictly between 0 and 100: a figure stuck at either end would say nothing about progress.
    expect(first).toBeLessThan(100);
    // The share belongs to the button that was pressed, not to both.
    expect(screen.queryByTestId('detail.print.recap.percent')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(screen.queryByTestId('detail.print.comanda.percent')).toBeNull();
    expect(disabled('detail.print.comanda')).toBe(false);
    // The share going away must mean that the ticket was sent, not dropped, so the bytes received
    // are counted too.
    expect(bleControls.received('P1').length).toBeGreaterThan(400);
  });
});

describe('printing the PDF', () => {
  it.each([
    ['detail.print.comanda', 'https://service.test/pdf/comanda.pdf'],
    ['detail.print.recap', 'https://service.test/pdf/recap.pdf'],
  ])('%s prints its PDF address and never touches Bluetooth', async (button, address) => {
    const store = makeTestStore();
    store.dispatch(setPrintPdf());
    render({ store });
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(pdfPrintControls.printed).toEqual([address]);
    // The order would print over Bluetooth too, so PDF mode has to choose the path before any
    // permission, scan or connection call is made.
    expect(bluetoothCalls()).toEqual([]);
  });

  it('keeps the buttons disabled and pink while the print runs, then enables them, even on failure', async () => {
    const store = makeTestStore();
    store.dispatch(setPrintPdf());
    // Keeps the job open until finish is called, so the state in between can be looked at.
    pdfPrintControls.holdJobs();
    render({ store });
    fireEvent.press(screen.getByTestId('detail.print.recap'));
    await settle();
    expect(disabled('detail.print.recap')).toBe(true);
    // One running print blocks both buttons, not just the one pressed.
    expect(disabled('detail.print.comanda')).toBe(true);
    expect(colour('detail.print.recap')).toBe('#f297b7');
    // Ends the job with an error: the buttons must come back on that path as well as on success.
    await act(async () => pdfPrintControls.finish(new Error('cancelled')));
    await settle();
    expect(disabled('detail.print.recap')).toBe(false);
    expect(colour('detail.print.recap')).toBe('#d6245f');
  });

  it.each([
    [
      'cannot be started',
      'https://service.test/pdf/recap.pdf',
      ['Il PDF non può essere stampato', 'No viewer'],
    ],
    ['has no address', null, ['Manca l’indirizzo del PDF']],
  ])('says so when the PDF %s', async (_name, address, errors) => {
    const store = makeTestStore();
    store.dispatch(setPrintPdf());
    // Set for both rows. With no address the message is about the address and "No viewer" does not
    // appear, so the address is looked at first.
    pdfPrintControls.failWith(new Error('No viewer'));
    const { opened } = render({ store, order: { link_pdf_scontrino_delivery: address } });
    fireEvent.press(screen.getByTestId('detail.print.recap'));
    await settle();
    expect(opened).toEqual([{ name: 'ErrorsModal', params: { title: 'Stampa non riuscita', errors } }]);
    expect(disabled('detail.print.recap')).toBe(false);
  });

  // Both calls fall in the same act, before a new render could disable a button, so the hook
  // itself has to refuse the second one at once.
  it('starts one job for two calls before the bar is drawn again', async () => {
    const store = makeTestStore();
    store.dispatch(setPrintPdf());
    // This test does not go through render, so it sets the order on show itself.
    shown = makeOrder({ link_pdf_scontrino_delivery: 'https://service.test/pdf/recap.pdf' });
    const probe: { flow: PrintFlow | null } = { flow: null };
    // Draws nothing and hands the hook's functions out through an effect, so they can be called
    // directly, past the buttons' disabled state.
    const Probe = () => {
      const flow = usePrintFlow(shown);
      useEffect(() => {
        probe.flow = flow;
      });
      return null;
    };
    renderScreen(Probe, { routeName: 'DetailOrder', store });
    act(() => {
      probe.flow!.printRecap();
      probe.flow!.printComanda();
    });
    await settle();
    // The recap was asked for first and wins; the kitchen ticket is dropped, not queued behind it.
    expect(pdfPrintControls.printed).toEqual(['https://service.test/pdf/recap.pdf']);
  });
});

describe('the Bluetooth button', () => {
  it('opens the scan screen whose choice is only stored', async () => {
    const { store, opened } = render();
    fireEvent.press(screen.getByTestId('detail.print.bluetooth'));
    await settle();
    const scan = opened.find((o) => o.name === 'ScanModal');
    // The same callback as in the print tests, but here no print is waiting on the choice.
    act(() => (scan!.params as ScanParams).callback_connected({ id: 'P7', name: 'Bar' }));
    await settle();
    expect(store.getState().enviroment.printers.kitchen).toMatchObject({ id: 'P7', name: 'Bar' });
    // Storing is all that happens: no connection is tried and no ticket goes out.
    expect(bleControls.calls).not.toContain('connect');
    expect(bleControls.tickets).toEqual([]);
  });

  it('shows the failure when Bluetooth is off', async () => {
    bleControls.setBluetooth(false);
    const { opened } = render();
    fireEvent.press(screen.getByTestId('detail.print.bluetooth'));
    await settle();
    // The error takes the place of the scan screen, which could find nothing with Bluetooth off.
    expect(opened).toEqual([
      { name: 'ErrorsModal', params: { title: 'Stampa non riuscita', errors: [BLUETOOTH_OFF] } },
    ]);
  });
});

describe('the print bar', () => {
  it('is not shown for an unpaid order', () => {
    render({ order: { f_pagato: 0 } });
    expect(screen.queryByTestId('detail.print')).toBeNull();
  });

  it('offers no Bluetooth button in PDF mode', () => {
    const store = makeTestStore();
    store.dispatch(setPrintPdf());
    render({ store });
    // Proves that the bar is there, so the missing Bluetooth button below is not just a missing
    // bar.
    expect(screen.getByText('Stampa comanda')).toBeTruthy();
    expect(screen.queryByTestId('detail.print.bluetooth')).toBeNull();
  });

  it('is not offered on iOS', () => {
    // Overrides the Android set before each test, and has to do so before rendering.
    Platform.OS = 'ios';
    render();
    expect(screen.queryByTestId('detail.print.recap')).toBeNull();
  });

  it('names the printer once a connection has succeeded', () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    render({ store });
    // A stored printer is not enough to be named; the label waits for a connection that worked.
    expect(screen.queryByTestId('detail.print.printer')).toBeNull();
    // The store changes under a mounted bar, so the dispatch goes through act to have the new
    // label drawn before it is read.
    act(() => {
      store.dispatch(setConnected(true));
    });
    expect(screen.getByTestId('detail.print.printer')).toHaveTextContent('Connesso a: Kitchen');
  });
});
