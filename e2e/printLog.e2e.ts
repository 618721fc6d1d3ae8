// The ticket preview and the print log on the web build: the preview of a paid order shows its number,
// every product and the total; a second kitchen ticket is printed only after a question, and the
// printed order is marked in the list. Runs at the size of the run (E2E_SIZE).
import type { Page } from 'playwright-core';

import { answerDialog, waitForDialog } from './dialog';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press, reach } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const ORDER = 1002;
const PRINTER = 'VIRTUAL-PRINTER-01';

describe(`ticket preview and print log (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = (): Page => app.page;
  // Screens under the top one stay in the page: the top one comes last.
  const id = (testID: string) => app.page.getByTestId(testID).last();

  async function ticketCount(): Promise<number> {
    const res = await fetch(`${app.baseUrl}/__sim/tickets`);
    const body = (await res.json()) as { data: { tickets: { cuts: unknown[] }[] } };
    // A ticket is whole once its cut has arrived.
    return body.data.tickets.filter((t) => t.cuts.length > 0).length;
  }

  async function waitForTickets(count: number) {
    const until = Date.now() + 15000;
    while ((await ticketCount()) < count) {
      if (Date.now() > until) throw new Error(`Ticket ${count} did not arrive`);
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(await ticketCount()).toBe(count);
  }

  async function barIdle() {
    await page().waitForFunction(() => {
      const bar = Array.from(document.querySelectorAll('[data-testid="detail.print.comanda"]')).at(-1);
      return !!bar && bar.getAttribute('aria-disabled') !== 'true';
    });
  }

  /** Presses the kitchen ticket button; answers the question that may come with `answer`. */
  async function printComanda(answer: 'accept' | 'dismiss'): Promise<string | null> {
    await press(page(), id('detail.print.comanda'));
    const asked = await waitForDialog(page(), 1500);
    if (asked !== null) await answerDialog(page(), answer === 'accept' ? 'Sì' : 'No');
    await barIdle();
    return asked;
  }

  async function shot(name: string) {
    await page().waitForTimeout(300);
    await page().screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  }

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
    await press(page(), id('home.tile.orders'));
    await press(page(), id(`orders.row.${ORDER}`));
    await id('detail.print.comanda').waitFor();
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('previews the kitchen ticket with the order number, every product and the total', async () => {
    const order = app.service.order(ORDER);
    expect(order?.righe.length).toBeGreaterThan(1);

    await press(page(), id('detail.preview.comanda'));
    await reach(page(), id('detail.preview.line.0'));
    await shot('preview-comanda-top');
    const lines = (await page().locator('[data-testid^="detail.preview.line."]').allInnerTexts()).map((l) =>
      l.trim(),
    );
    expect(lines).toContain(`Ordine n. ${ORDER}`);
    for (const line of order!.righe) {
      const product = `${line.qta} x ${String(line.nome_prodotto).toUpperCase()}`;
      // A long name goes on over the next line, broken between words.
      expect(lines.join(' ')).toContain(product);
    }
    expect(lines.some((l) => /^TOTALE:\s+32\.60$/.test(l))).toBe(true);

    await reach(page(), id('detail.preview.cut'));
    await shot('preview-comanda-end');

    // The recap is one press away; pressing the open tab closes the preview.
    await press(page(), id('detail.preview.recap'));
    await reach(page(), id('detail.preview.line.0'));
    expect(await id('detail.preview.line.0').innerText()).toBe('OSTERIA DEL PORTO');
    await press(page(), id('detail.preview.recap'));
    await id('detail.preview.paper').waitFor({ state: 'detached' });
    expect(await ticketCount()).toBe(0);
  });

  it('tells when the kitchen ticket was printed, and asks before printing it again', async () => {
    const hhmm = (d: Date) =>
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    const before = hhmm(new Date());
    // The first one goes out through the scan screen: no printer is stored yet.
    expect(await printComanda('accept')).toBeNull();
    await press(page(), id('scan.paired.search'));
    await press(page(), id(`scan.found.row.${PRINTER}`));
    await id('scan.root').waitFor({ state: 'detached' });
    await waitForTickets(1);
    await barIdle();

    const printed = await id('detail.print.printed').innerText();
    expect([`Comanda stampata alle ${before}`, `Comanda stampata alle ${hhmm(new Date())}`]).toContain(
      printed,
    );
    const at = printed.slice(-5);
    await reach(page(), id('detail.print.printed'));
    await shot('printed-line');

    const question = `Stampa comanda\n\nComanda già stampata alle ${at} — stamparla di nuovo?`;
    expect(await printComanda('dismiss')).toBe(question);
    await page().waitForTimeout(500);
    expect(await ticketCount()).toBe(1);

    expect(await printComanda('accept')).toBe(question);
    await waitForTickets(2);

    // The recap never asks.
    await press(page(), id('detail.print.recap'));
    await waitForTickets(3);
  });

  it('marks the printed order in the list', async () => {
    await press(page(), id('header.back'));
    await id('orders.screen').waitFor();
    await reach(page(), id(`orders.row.${ORDER}.printed`));
    await shot('printed-mark');
    const others = await page().locator('[data-testid$=".printed"][data-testid^="orders.row."]').count();
    expect(others).toBe(1);
  });
});
