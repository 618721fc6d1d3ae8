/*
 * Mounts the order's print bar over a fake printer and a fake dialog, presses its buttons and
 * follows the result in three places: the tickets the printer took, the questions asked and the
 * entries in the print log. The log ties the cases together: a kitchen ticket logged as printed
 * makes the bar tell its time and the next press ask first, while a failed one or a recap does
 * neither. The clock is fixed, so times in texts and entries can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { makeOrder } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import { setPrintPdf, setThermalPrinter } from '../core/store/actions';
import { printLog } from '../lib/printLog';
import type { Order } from '../records/order';
import { bleControls } from '../platform/ble/fake';
import { dialogControls } from '../platform/dialog/fake';
import { OrderPrintBar } from './PrintBar';

const locale = { nome_locale: 'Da Mario', indirizzo: 'Via Roma', civico: '1', cap: '1', citta: 'Roma' };
/**
 * Detail takes no props, so render hands it the order through this variable and must assign it
 * before mounting.
 */
let shown: Order;
const Detail = () => <OrderPrintBar order={shown} />;

function render(printMode = 2) {
  shown = makeOrder({ id: 42, locale, link_pdf_scontrino_comanda: 'https://service.test/c.pdf' });
  const store = makeTestStore();
  store.dispatch(setThermalPrinter('P1', 'Kitchen'));
  // Mode 2 stays on the Bluetooth printer set above; another value switches to PDF, as the last
  // case does with 1.
  if (printMode !== 2) store.dispatch(setPrintPdf());
  bleControls.addDevice({ id: 'P1', name: 'Kitchen' });
  renderScreen(Detail, { routeName: 'DetailOrder', store });
}

const settle = () =>
  act(async () => {
    // The print moves through a chain of promises while timers are faked. Twenty microtask turns
    // let it finish; a longer chain would need a higher count.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

// A failure opens the error modal over the detail, which stays mounted under it.
const printComanda = async () => {
  fireEvent.press(screen.getByTestId('detail.print.comanda', { includeHiddenElements: true }));
  await settle();
};

const lastAlert = () => dialogControls.asked().at(-1)!;

const originalOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  // Month 11 is December, so now is 24/12 at 20:14:30. The microtask functions stay real so that
  // promise work can go on while the clock stands still.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 20, 14, 30), doNotFake: ['queueMicrotask', 'nextTick'] });
});
afterEach(() => {
  Platform.OS = originalOS;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('printing a kitchen ticket again', () => {
  it('prints the first one at once and then tells when it was printed', async () => {
    render();
    expect(screen.queryByTestId('detail.print.printed')).toBeNull();
    await printComanda();
    expect(dialogControls.asked()).toEqual([]);
    expect(bleControls.tickets).toHaveLength(1);
    expect(screen.getByTestId('detail.print.printed')).toHaveTextContent('Comanda stampata alle 20:14');
    expect(printLog.entries(42)).toEqual([
      // the log names the printer that printed it
      { kind: 'comanda', at: Date.now(), ok: true, job: expect.any(String), printer: 'Kitchen' },
    ]);
  });

  it.each([
    ['no', 1],
    ['yes', 2],
  ])('asks before the second one; answering %s leaves %i tickets', async (answer, tickets) => {
    render();
    await printComanda();
    await printComanda();
    const { title, message } = lastAlert();
    expect(title).toBe('Stampa comanda');
    expect(message).toBe('Comanda già stampata alle 20:14 — stamparla di nuovo?');
    // The second press has asked but not printed, so the count stays at one until the dialog is
    // answered.
    expect(bleControls.tickets).toHaveLength(1);
    act(() => dialogControls.press(answer === 'yes' ? 'Sì' : 'No'));
    await settle();
    expect(bleControls.tickets).toHaveLength(tickets);
  });

  it('names the day of a kitchen ticket printed on an earlier day', async () => {
    // Written to the log before the bar mounts and dated the day before the fixed clock, so both
    // texts take the form with the date.
    printLog.record(42, { kind: 'comanda', at: new Date(2026, 11, 23, 21, 5).getTime(), ok: true });
    render();
    expect(screen.getByTestId('detail.print.printed')).toHaveTextContent(
      'Comanda stampata il 23/12 alle 21:05',
    );
    await printComanda();
    expect(lastAlert().message).toBe('Comanda già stampata il 23/12 alle 21:05 — stamparla di nuovo?');
  });

  it('does not ask after a kitchen ticket that failed', async () => {
    render();
    bleControls.failWrites('GATT error');
    await printComanda();
    await printComanda();
    expect(dialogControls.asked()).toEqual([]);
    expect(screen.queryByTestId('detail.print.printed', { includeHiddenElements: true })).toBeNull();
  });

  it('does not ask after a recap', async () => {
    render();
    fireEvent.press(screen.getByTestId('detail.print.recap'));
    await settle();
    await printComanda();
    expect(dialogControls.asked()).toEqual([]);
    expect(bleControls.tickets).toHaveLength(2);
  });

  it('logs a failed kitchen ticket with its reason', async () => {
    render();
    bleControls.failWrites('GATT error');
    await printComanda();
    expect(printLog.entries(42)).toEqual([
      {
        kind: 'comanda',
        at: Date.now(),
        ok: false,
        error: 'Scrittura rifiutata dalla stampante: GATT error',
        job: expect.any(String),
        incomplete: true,
        printer: 'Kitchen',
      },
    ]);
  });

  it('logs the PDF of the kitchen ticket in PDF mode', async () => {
    render(1);
    await printComanda();
    // In PDF mode the kind is 'pdf' and the ticket's own kind moves to `document`; a job or
    // printer value in the entry would fail this comparison.
    expect(printLog.entries(42)).toEqual([{ kind: 'pdf', document: 'comanda', at: Date.now(), ok: true }]);
  });
});
