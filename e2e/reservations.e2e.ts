// Bookings on the web build: the list from the home tile, opening a new booking (marked seen, the
// counter falls), confirming it with an edited message, and a search.
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { fillField, press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

/**
 * Recorded request bodies are cast to this record; their fields stay unknown, so a test converts a
 * field or matches it before relying on it.
 */
type Body = Record<string, unknown>;

describe('bookings on the web build', () => {
  let app: AppHandle;
  // The date stays today's and only the hour is fixed, so what the tests see doesn't depend on the
  // time of day they are run.
  const now = new Date();
  now.setHours(18, 0, 0, 0);

  const page = () => app.page;
  // Screens under the top one stay in the page: the top one comes last.
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // Looks through the calls recorded so far and doesn't wait for one. Number() lets an id sent as
  // 501 or as "501" match alike.
  const updates = (bookingId: number) =>
    app.calls('/admin/update-reservation').filter((c) => Number((c.body as Body).id) === bookingId);

  // The pause lets the screen settle before the picture, and the size in the name keeps runs at
  // different sizes from overwriting each other's shots.
  async function shot(name: string) {
    await page().waitForTimeout(300);
    await page().screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  }

  // One app, one login and one page serve the whole block. Each test starts on the screen where
  // the one before it stopped, so they depend on their order and can't be run singly.
  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
    await id('home.root').waitFor();
  });

  // If startApp throws, app is still unset; the optional call then keeps the teardown from adding
  // a second error on top of the real one.
  afterAll(async () => {
    await app?.close();
  });

  it('opens the bookings list from the home tile', async () => {
    // 501 and 502 are new, 508 is confirmed but nobody has looked at it yet
    await expect(id('home.tile.reservations.badge').innerText()).resolves.toBe('3');
    await press(page(), id('home.tile.reservations'));
    // The wait comes first because count(), used for the rows below, reads the page at once and
    // doesn't retry.
    await id('reservations.row.501').waitFor();
    for (const booking of [501, 502, 503, 504, 505, 506, 507, 508])
      expect(await id(`reservations.row.${booking}`).count()).toBe(1);
    // The date between "del" and "alle" changes with the day of the run, so only the number and
    // the time are pinned.
    await expect(id('reservations.row.501.when').innerText()).resolves.toMatch(
      /^n° 501 del\s.* alle\s20:30$/,
    );
    await id('reservations.row.507.status.nonPagato').waitFor();
    await id('reservations.row.508.status.nuova').waitFor();
    await shot('reservations-list');

    await press(page(), id('reservations.tab.CONFERMATO'));
    await id('reservations.row.504').waitFor();
    expect(await id('reservations.row.501').count()).toBe(0);
    // The full list has to be back, since the next test presses row 501, which the confirmed tab
    // leaves out.
    await press(page(), id('reservations.tab.TUTTE'));
  });

  it('opening a new booking marks it seen and moves it to waiting; the counter falls', async () => {
    await press(page(), id('reservations.row.501'));
    await id('reservationDetail.card').waitFor();
    await expect(id('reservationDetail.status.word').innerText()).resolves.toBe('In attesa');
    const marks = updates(501);
    // Exactly one update may go out on opening: a second would mean that the detail sends its mark
    // again.
    expect(marks).toHaveLength(1);
    expect(marks[0].body).toMatchObject({ id: 501, status: 'ATTESA' });
    // The simulator's own record is checked as well as the request, which proves that the update
    // was applied and not just sent.
    expect(app.service.reservation(501)).toMatchObject({ status: 'ATTESA', f_visto: 1 });
    await expect(id('reservationDetail.deposit').innerText()).resolves.toBe('Acconto: 20.00 €');
    await id('reservationDetail.confirm').waitFor();
    await shot('reservation-detail');

    await press(page(), id('header.back'));
    // The row must show its new status before going further back, so the list is known to have
    // taken in the change.
    await id('reservations.row.501.status.attesa').waitFor();
    await press(page(), id('header.back'));
    await id('home.root').waitFor();
    // The counter began at 3 for 501, 502 and 508. With 501 seen, 502 and 508 remain, which makes
    // 2.
    await expect(id('home.tile.reservations.badge').innerText()).resolves.toBe('2');
  });

  it('confirms it with an edited message, which reaches the customer', async () => {
    await press(page(), id('home.tile.reservations'));
    await press(page(), id('reservations.row.501'));
    await press(page(), id('reservationDetail.confirm'));
    // The message box fills in by itself after the form opens. Typing before that could be lost
    // when the prepared text arrives, so the test waits for a value that isn't empty.
    await page().waitForFunction(
      () =>
        ((
          document.querySelector(
            '[data-testid="reservationChangeStatus.message"]',
          ) as HTMLTextAreaElement | null
        )?.value ?? '') !== '',
    );
    await expect(id('reservationChangeStatus.title').innerText()).resolves.toBe('CONFERMA PRENOTAZIONE');
    const text = 'Vi aspettiamo alle 20:30, il seggiolone è pronto.';
    await fillField(page(), id('reservationChangeStatus.message'), text);
    await shot('reservation-change-status');
    await press(page(), id('reservationChangeStatus.submit'));

    // Opening the booking already sent an ATTESA update to this same path, so the path alone would
    // fit the wrong call; the status picks out the confirmation.
    const call = await app.waitForCall(
      '/admin/update-reservation',
      (c) => (c.body as Body).status === 'CONFERMATO',
    );
    expect(call.body).toMatchObject({ id: 501, status: 'CONFERMATO', messaggio: text });
    expect(call.success).toBe(true);
    expect(app.service.state.customer_messages.at(-1)).toMatchObject({
      tipo: 'PRENOTAZIONE',
      id: 501,
      status: 'CONFERMATO',
      messaggio: text,
    });

    await id('reservationChangeStatus.submit').waitFor({ state: 'detached' });
    // The detail is back as soon as the form is gone, but its status word may change a moment
    // later, so the text itself is polled.
    await page().waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="reservationDetail.status.word"]')[0]?.textContent ===
        'Confermata',
    );
    await expect(id('reservationDetail.response').innerText()).resolves.toContain(text);
    await id('reservationDetail.cancel').waitFor();
    expect(await id('reservationDetail.confirm').count()).toBe(0);
    await shot('reservation-confirmed');
  });

  it('finds an old booking with the search', async () => {
    await press(page(), id('header.back'));
    await id('reservations.row.501.status.confermata').waitFor();
    await press(page(), id('reservations.tab.RICERCA'));
    await fillField(page(), id('reservationSearch.text'), 'marchi');
    await press(page(), id('reservationSearch.submit'));
    // The search form has to close before the list beneath it is read.
    await id('reservationSearch.submit').waitFor({ state: 'detached' });
    await id('reservations.row.480').waitFor();
    // Filters left untouched must be sent as explicit nulls: toMatchObject fails here if one of
    // these keys is missing.
    expect(app.calls('/admin/search-reservations').at(-1)?.body).toMatchObject({
      cerca: 'marchi',
      data: null,
      status: null,
      status_pagamento: null,
    });
    await shot('reservations-search');
    // Both lists are read at the end of the last test, so they cover what the earlier tests caused
    // too.
    expect(app.pageErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });
});
