// The watched printer on the web build, through the simulator's printer controls: a printer that never
// answers status, one switched off, out of paper mid-shift, one that drops the link halfway through a
// ticket, and more than three tickets held at once. Runs at the size of the run (E2E_SIZE).
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press, reach } from './person';
import { printedTickets, type TicketView, wholeTicket } from './tickets';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const PRINTER = 'VIRTUAL-PRINTER-01';

describe(`the watched printer (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = () => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // Blank lines are dropped, so index 0 is the first line with ink on it; the RISTAMPA check below
  // relies on that.
  const texts = (t: TicketView) => t.lines.map((l) => l.text.trim()).filter(Boolean);
  // Counts a ticket that was cut short as well as whole ones, which is why the dropped link test
  // expects two more and not one.
  const count = async () => (await printedTickets(app.baseUrl)).length;

  // The printer's condition, set as a tester does on the control page.
  async function printer(change: Record<string, unknown>) {
    const res = await fetch(`${app.baseUrl}/__sim/printer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(change),
    });
    // A refused change stops the test here, instead of showing up later as a ticket or notice that
    // never comes.
    expect(res.status).toBe(200);
  }

  async function shot(name: string) {
    await page().waitForTimeout(400);
    await page().screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  }

  async function toOrders() {
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.orders'));
    await id('orders.screen').waitFor();
  }

  // Needs the order list on top, and leaves it on top again: the detail screen goes away by itself
  // after the confirmation.
  async function confirm(order: number) {
    await press(page(), id(`orders.row.${order}`));
    await id('detail.status').waitFor();
    await press(page(), id('detail.action.confirm'));
    // The id is matched along with the status, so the saving of another order cannot end the wait.
    // Number() takes the id whether it was sent as text or as a number.
    await app
      .waitForCall(
        '/admin/save-order',
        (c) => c.body?.status === 'CONFERMATO' && Number(c.body?.id) === order,
      )
      .catch(async (e) => {
        // Keeps a picture of the screen as it was when the wait failed; the error is thrown on, so
        // the test still fails.
        await page().screenshot({ path: `/tmp/confirm-${order}-failed.png` });
        throw e;
      });
    await id('detail.screen').waitFor({ state: 'detached' });
  }

  // The title tells the two cases apart: a ticket held after an automatic print, or a print
  // started by the button that failed. Waiting for the notice to go keeps it from covering the
  // next press.
  async function closeNotice(title: string) {
    await id('errors.root').waitFor({ timeout: 20000 });
    await expect(id('errors.header.title').innerText()).resolves.toBe(title);
    await press(page(), id('errors.header.close'));
    await id('errors.root').waitFor({ state: 'detached' });
  }

  // The strip is on the page only while tickets are held, so its going away is the sign that the
  // queue is empty.
  const strip = () => page().getByTestId('printer-status.kitchen').last();

  // One app and one printer serve all the tests, which must run in order: the first one stores the
  // printer and switches on automatic printing for the second.
  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('says "status unknown" for a printer that never answers status, and still prints on it', async () => {
    // Set before the printer is chosen, so the app has no earlier status answer from it to show.
    await printer({ answersStatus: false });
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.settings'));
    await reach(page(), id('settings.printer.test'));
    await press(page(), id('settings.printer.test'));
    await id('scan.root').waitFor();
    await press(page(), id('scan.paired.search'));
    await press(page(), id(`scan.found.row.${PRINTER}`));
    await id('scan.root').waitFor({ state: 'detached' });
    await wholeTicket(app.baseUrl, 1);
    const line = id('settings.ready.printerStatus.kitchen');
    await reach(page(), line);
    // Polls the text, since the line can be on screen before the status it should show.
    await page().waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="settings.ready.printerStatus.kitchen"]'))
        .at(-1)
        ?.textContent?.includes('Stampante cucina: stato sconosciuto'),
    );
    await shot('printer-status-unknown');
    await printer({ answersStatus: true });
    // Switches on automatic printing, without which confirming order 1001 in the next test would
    // print nothing.
    await press(page(), id('settings.printer.auto'));
  });

  it('holds the automatic kitchen ticket while the printer is off, says so, and prints it once it is on', async () => {
    await printer({ on: false });
    await toOrders();
    await confirm(1001);
    await closeNotice('Comanda in attesa di stampa');
    await strip().waitFor();
    await expect(strip().innerText()).resolves.toBe('Stampante cucina: non raggiungibile · 1 in attesa');
    await shot('printer-off-held');
    // Taken while the printer is still off: once it is on, the held ticket could arrive before the
    // count.
    const before = await count();
    await printer({ on: true });
    const ticket = await wholeTicket(app.baseUrl, before + 1, 20000);
    expect(texts(ticket)).toContain('Ordine n. 1001');
    await strip().waitFor({ state: 'detached' });
    // Leaves time for a second copy to come out, so that the count below would catch it.
    await page().waitForTimeout(3000);
    expect(await count()).toBe(before + 1);
  });

  it('holds the ticket when the paper runs out mid-shift, and prints it once the paper is back', async () => {
    await printer({ paper: 'end' });
    await press(page(), id('orders.row.1004'));
    await press(page(), id('detail.print.comanda'));
    await closeNotice('Stampa non riuscita');
    await expect(strip().innerText()).resolves.toBe('Stampante cucina: carta esaurita · 1 in attesa');
    await shot('printer-paper-end');
    const before = await count();
    await printer({ paper: 'ok' });
    // The next status request, at most 30 s later, finds the paper back.
    const ticket = await wholeTicket(app.baseUrl, before + 1, 40000);
    expect(texts(ticket)).toContain('Ordine n. 1004');
    await strip().waitFor({ state: 'detached' });
    // The detail screen is still open, and shows the order as printed once the held ticket has
    // come out.
    await id('detail.print.printed').waitFor();
    await press(page(), id('header.back'));
    await id('detail.screen').waitFor({ state: 'detached' });
    expect(await count()).toBe(before + 1);
  }, 60000);

  it('logs a ticket cut short by a dropped link as incomplete, and reprints it once under RISTAMPA', async () => {
    // Counted before the print starts, because the broken piece takes a place in the list. With 3
    // tickets before, the piece is at index 3 and the reprint is the fifth ticket.
    const before = await count();
    await printer({ dropAfterBytes: 200 });
    await press(page(), id('orders.row.1003'));
    await press(page(), id('detail.print.comanda'));
    await closeNotice('Stampa non riuscita');
    const again = await wholeTicket(app.baseUrl, before + 2, 20000);
    const cut = (await printedTickets(app.baseUrl))[before];
    // The cut comes at the end of a ticket, so a ticket without one did not arrive whole.
    expect(cut.cuts).toHaveLength(0);
    expect(texts(again)[0]).toBe('RISTAMPA');
    expect(texts(again)).toContain('Ordine n. 1003');
    const log = await page().evaluate(() => JSON.parse(localStorage.getItem('print_log') ?? '{}'));
    // The array must match in length and order: one incomplete try, then one good print. A second
    // reprint would add an entry and fail here.
    expect(log['1003']).toEqual([
      expect.objectContaining({ kind: 'comanda', ok: false, incomplete: true }),
      expect.objectContaining({ kind: 'comanda', ok: true }),
    ]);
    await press(page(), id('header.back'));
    await id('detail.screen').waitFor({ state: 'detached' });
  });

  it('asks before printing more than three held tickets at once', async () => {
    await printer({ paper: 'end' });
    // Four orders, one over the limit of three. None was printed in the tests above, so no
    // question about printing again comes up.
    for (const order of [1007, 1014, 1005, 1006]) {
      await press(page(), id(`orders.row.${order}`));
      await press(page(), id('detail.print.comanda'));
      await closeNotice('Stampa non riuscita');
      await press(page(), id('header.back'));
      await id('detail.screen').waitFor({ state: 'detached' });
    }
    await expect(strip().innerText()).resolves.toBe('Stampante cucina: carta esaurita · 4 in attesa');
    const before = await count();
    await printer({ paper: 'ok' });
    await id('dialog.title').waitFor({ timeout: 40000 });
    await expect(id('dialog.message').innerText()).resolves.toBe(
      'Stampante cucina: 4 stampe in attesa. Stamparle tutte ora?',
    );
    await shot('printer-held-question');
    // Nothing may come out until the question is answered.
    expect(await count()).toBe(before);
    // The button is found by its position, so its label is checked before it is pressed.
    await expect(id('dialog.button.2').innerText()).resolves.toBe('Stampa tutte');
    await press(page(), id('dialog.button.2'));
    await wholeTicket(app.baseUrl, before + 4, 20000);
    await strip().waitFor({ state: 'detached' });
  }, 90000);
});
