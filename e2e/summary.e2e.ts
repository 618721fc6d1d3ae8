// The day's summary on the web build: a day of known orders and bookings, counted and totalled on
// screen, and its ticket on the virtual printer, which decodes to the same figures.
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press } from './person';
import { wholeTicket } from './tickets';

/**
 * Fills an empty service once with orders and bookings whose sums are known, then compares the
 * summary screen with `EXPECTED` row by row, and the printed ticket with the same rows. Both tests
 * share one app and depend on their order: the second goes on from the summary screen the first
 * leaves open. A change to an order in `beforeAll` needs the matching rows of `EXPECTED` changed
 * too.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const PRINTER = 'VIRTUAL-PRINTER-01';

describe("the day's summary on the web build", () => {
  let app: AppHandle;
  const now = new Date();
  // Late enough that all of the day's orders and bookings, 12:30 to 21:30, are already past.
  now.setHours(23, 10, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local date parts because `toISOString` gives the UTC date: at 23:10 five hours
  // behind UTC that is already tomorrow.
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const at = (time: string) => `${today} ${time}:00`;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const text = (testID: string) => id(testID).innerText();

  // what the day should add up to, row by row: [section.row, count, amount]
  const EXPECTED: [string, string, string | null][] = [
    ['type.TAKEAWAY', '2', '31.50 €'],
    ['type.DELIVERY', '1', '30.00 €'],
    ['type.total', '3', '61.50 €'],
    ['payment.online', '2', '42.10 €'],
    ['payment.toPay', '1', '19.40 €'],
    ['outcome.confirmed', '2', '49.40 €'],
    ['outcome.rejected', '1', '18.00 €'],
    ['outcome.cancelled', '0', '0.00 €'],
    ['outcome.waiting', '1', '12.10 €'],
    ['outcome.paymentFailed', '1', '22.00 €'],
    ['bookings.bookings', '2', null],
    ['bookings.covers', '6', null],
  ];

  beforeAll(async () => {
    app = await startApp({ scenario: 'empty', now });
    // The fields given by each order are spread after the preset, so they win over it.
    const order = (o: Record<string, unknown>) => app.service.addOrder({ preset: 'takeaway', ...o });
    // The only order still to pay: 19.40 in cash. With the 12.10 order below it makes the takeaway
    // row, 31.50.
    order({
      tipo_ordine: 'TAKEAWAY',
      status: 'CONFERMATO',
      totale_ordine: 19.4,
      modalita_pagamento: 'CONTANTI',
      data_ora_consegna_ritiro: at('19:00'),
    });
    // Waiting but paid online, so it counts in the totals: 12.10 and the delivered 30.00 make the
    // 42.10 of the online row.
    order({
      tipo_ordine: 'TAKEAWAY',
      status: 'ATTESA',
      totale_ordine: 12.1,
      modalita_pagamento: 'STRIPE_CARTACREDITO',
      data_ora_consegna_ritiro: at('20:00'),
    });
    // delivered already, so gone from the live info: still the day's
    order({
      tipo_ordine: 'DELIVERY',
      status: 'CONFERMATO',
      f_consegnato: 1,
      totale_ordine: 30,
      modalita_pagamento: 'STRIPE_CARTACREDITO',
      data_ora_consegna_ritiro: at('12:30'),
    });
    // Refused, so it appears only in its outcome row. The total stays 19.40 + 12.10 + 30.00 =
    // 61.50.
    order({
      tipo_ordine: 'DELIVERY',
      status: 'RIFIUTATO',
      totale_ordine: 18,
      data_ora_consegna_ritiro: at('21:00'),
    });
    // Also in `ATTESA`, but not paid: it belongs to the failed payments, which leaves the waiting
    // row at one order of 12.10.
    order({
      tipo_ordine: 'DELIVERY',
      status: 'ATTESA',
      f_pagato: 0,
      totale_ordine: 22,
      data_ora_consegna_ritiro: at('21:15'),
    });
    // tomorrow's: not today's figures
    order({
      tipo_ordine: 'TAKEAWAY',
      status: 'CONFERMATO',
      totale_ordine: 99,
      data_ora_consegna_ritiro: '2099-01-01 20:00:00',
    });
    // Covers add up to 4 + 2 = 6 over two bookings; the cancelled party of 8 below counts in
    // neither row.
    app.service.addReservation({ data_ora_prenotazione: at('20:30'), n_persone: 4, status: 'CONFERMATO' });
    app.service.addReservation({ data_ora_prenotazione: at('21:00'), n_persone: 2 });
    app.service.addReservation({ data_ora_prenotazione: at('21:30'), n_persone: 8, status: 'ANNULLATO' });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app.pageErrors).toEqual([]);
    await app?.close();
  });

  it('counts and totals the day from the bottom menu, and says when', async () => {
    await press(app.page, id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await press(app.page, id('menu.bar.open'));
    await press(app.page, id('menu.tile.summary'));
    await id('summary.screen').waitFor();
    await id('summary.type.total.count').waitFor();
    const search = await app.waitForCall('/admin/search-orders');
    // No type, status or search text narrows the request, so the reply can hold the whole day,
    // whatever became of each order.
    expect(search.body).toMatchObject({ data: today, cerca: '', tipo: null, status: null });
    for (const [row, count, amount] of EXPECTED) {
      await expect(text(`summary.${row}.count`)).resolves.toBe(count);
      // Booking rows have no amount, and their cell must be there but empty.
      await expect(text(`summary.${row}.amount`)).resolves.toBe(amount ?? '');
    }
    const [y, m, d] = today.split('-');
    await expect(text('summary.computedAt')).resolves.toMatch(
      new RegExp(`^Calcolato alle \\d\\d:\\d\\d del ${d}/${m}/${y}$`),
    );
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/${RUN_SIZE.name}-summary.png` });
  });

  it('previews and prints the same figures on the printer, on 58 mm paper too', async () => {
    await press(app.page, id('summary.ticket.paper.32'));
    await press(app.page, id('summary.ticket.preview'));
    await id('detail.preview.paper').waitFor();
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/${RUN_SIZE.name}-summary-preview.png`, fullPage: true });

    await press(app.page, id('summary.ticket.print'));
    await id('scan.root').waitFor();
    await press(app.page, id('scan.paired.search'));
    await press(app.page, id(`scan.found.row.${PRINTER}`));
    // Waits for the first ticket to be whole, and fails if a second one was printed.
    const ticket = await wholeTicket(app.baseUrl, 1);
    expect(ticket.warnings).toEqual([]);
    // Runs of padding spaces become one, so a row can be compared as plain "label count amount".
    const lines = ticket.lines.map((l) => l.text.replace(/ +/g, ' ').trim()).filter(Boolean);
    for (const line of ticket.lines) {
      // A double-width character takes two columns: 16 of them fill the 32, 17 would need 34. The
      // text stands on both sides so that a failure shows which line is too long.
      expect([line.text, line.text.trimEnd().length * line.width <= 32]).toEqual([line.text, true]);
    }
    // Joined into one string so that a row broken over two lines is still found.
    const paper = lines.join(' ');
    // each row of the screen, as the ticket prints it
    for (const [row, count, amount] of EXPECTED) {
      const label = (await text(`summary.${row}.label`)).trim();
      // `filter(Boolean)` drops the null amount of the bookings but keeps a count of "0", which is
      // a non-empty string.
      expect(paper).toContain([label, count, amount].filter(Boolean).join(' '));
    }
    expect(paper).toContain((await text('summary.computedAt')).trim());
  });
});
