// The printer's settings and the ends of a print on the web build: the test ticket, the kitchen ticket
// printed on its own after a confirmation, and a printer that refuses or stops answering, which ends the
// print with the reason shown and the buttons back. Runs at the size of the run (E2E_SIZE).
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press, reach } from './person';
import { type TicketView, wholeTicket } from './tickets';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const PRINTER = 'VIRTUAL-PRINTER-01';
// A ticket the printer did not take is held, and the notice says so first.
const HELD = 'Stampa in attesa: partirà quando la stampante sarà pronta';

describe(`printer settings and the ends of a print (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  // A function, since `app` is set only in beforeAll, after this body has run.
  const page = () => app.page;
  // Screens under the top one stay in the page: the top one comes last.
  const id = (testID: string) => app.page.getByTestId(testID).last();

  // The count runs on across the tests: the test ticket is 1, the kitchen ticket 2. Another print
  // added in between shifts the later numbers.
  const whole = (count: number) => wholeTicket(app.baseUrl, count);

  // Trimmed, so that centring or padding spaces do not break the exact matches below.
  const texts = (t: TicketView) => t.lines.map((l) => l.text.trim());

  async function shot(name: string) {
    await page().waitForTimeout(400);
    await page().screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  }

  // Waits until the print button can be pressed again. The callback runs in the browser, where
  // `id` does not exist, so it takes the last match itself; a missing button counts as busy.
  async function barIdle() {
    await page().waitForFunction(() => {
      const bar = Array.from(document.querySelectorAll('[data-testid="detail.print.comanda"]')).at(-1);
      return !!bar && bar.getAttribute('aria-disabled') !== 'true';
    });
  }

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('prints the test ticket, choosing the printer on the way', async () => {
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.settings'));
    // Only brings the switch into view for the picture; it is pressed in the next test.
    await reach(page(), id('settings.printer.auto'));
    await shot('printer-settings');
    await press(page(), id('settings.printer.test'));
    await id('scan.root').waitFor();
    await press(page(), id('scan.paired.search'));
    await press(page(), id(`scan.found.row.${PRINTER}`));
    // Choosing the printer closes the scan screen, and the ticket asked for before it then prints
    // without a second press.
    await id('scan.root').waitFor({ state: 'detached' });

    const ticket = await whole(1);
    expect(ticket.warnings).toEqual([]);
    const lines = texts(ticket);
    expect(lines).toEqual(
      expect.arrayContaining([
        'SCONTRINO DI PROVA',
        'Modello stampante: Standard ESC/POS',
        'Code page: 19 (858)',
        'à À è È ì Ì ò Ò ù Ù',
        '€ 12,50  -  12.50 €',
      ]),
    );
    // Width comes first: 1x2 is normal width and double height. The comparison also fixes the
    // order and number of the sample lines.
    const sizes = ticket.lines.filter((l) => l.text.includes('ÀÈÉ €')).map((l) => `${l.width}x${l.height}`);
    expect(sizes).toEqual(['1x1', '1x2', '2x1', '2x2', '3x3']);
    expect(lines.some((l) => /^TOTALE:\s+12\.50 €$/.test(l))).toBe(true);
  });

  it('prints the kitchen ticket on its own once an order is confirmed', async () => {
    const toggle = id('settings.printer.auto');
    await press(page(), toggle);
    await page().waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="settings.printer.auto"]'))
          .at(-1)
          ?.getAttribute('aria-checked') === 'true',
    );
    await shot('printer-settings-auto-on');

    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.orders'));
    await press(page(), id('orders.row.1001'));
    await id('detail.status').waitFor();
    await press(page(), id('detail.action.confirm'));
    await app.waitForCall('/admin/save-order', (c) => c.body?.status === 'CONFERMATO');
    await id('detail.screen').waitFor({ state: 'detached' });

    const ticket = await whole(2);
    expect(ticket.warnings).toEqual([]);
    expect(texts(ticket)).toContain('Ordine n. 1001');
    expect(await page().getByTestId('errors.root').count()).toBe(0);
  });

  it.each([
    [
      'refuses the write',
      1002,
      { status: 503, times: 1 },
      [HELD, 'La stampante ha rifiutato i dati', 'La stampante ha risposto con il codice 503'],
    ],
    [
      'stops answering',
      1003,
      { drop: true, times: 1 },
      [HELD, 'La stampante ha smesso di rispondere: stampa interrotta'],
    ],
  ])(
    'ends the print with the reason shown when the printer %s',
    async (name, order, fault, reasons) => {
      await press(page(), id(`orders.row.${order}`));
      await id('detail.print.comanda').waitFor();
      app.sim.faults.set('/__printer/write', fault);
      await press(page(), id('detail.print.comanda'));
      // The unanswered write is given 10 s plus 1 s per KB.
      await id('errors.root').waitFor({ timeout: 20000 });
      await expect(id('errors.header.title').innerText()).resolves.toBe('Stampa non riuscita');
      for (const [i, reason] of reasons.entries()) {
        await expect(id(`errors.list.${i}`).innerText()).resolves.toBe(reason);
      }
      await shot(`print-failed-${name.split(' ')[0]}`);
      await press(page(), id('errors.header.close'));
      await id('errors.root').waitFor({ state: 'detached' });
      await barIdle();
      app.sim.faults.clear();
      if (name === 'refuses the write') {
        // Held, it comes out once the printer answers again, marked as a reprint.
        const again = texts(await whole(3));
        expect(again[0]).toBe('RISTAMPA');
        expect(again).toContain('Ordine n. 1002');
      }
      await press(page(), id('header.back'));
      await id('detail.screen').waitFor({ state: 'detached' });
    },
    40000,
  );
});
