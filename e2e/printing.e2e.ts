// Printing on the web build: the kitchen ticket and the recap of a paid order on the simulator's
// virtual printer, first through the scan screen, then straight to the stored printer; and the
// PDF mode, which leaves the printer alone.
import type { TicketLine } from '../simulator/printer/escpos';
import { printedTickets, type TicketView, wholeTicket } from './tickets';
import { type AppHandle, logIn, startApp } from './harness';
import { press } from './person';
import { answerDialog } from './dialog';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const PRINTER = 'VIRTUAL-PRINTER-01';

describe('printing on the web build', () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);

  const page = () => app.page;
  // Screens under the top one stay in the page: the top one comes last.
  const id = (testID: string) => app.page.getByTestId(testID).last();

  const tickets = () => printedTickets(app.baseUrl);
  const waitForTicket = (count: number) => wholeTicket(app.baseUrl, count);

  // The printed lines as the paper shows them, blank ones left out.
  function printed(ticket: TicketView): TicketLine[] {
    return ticket.lines.filter((l) => l.text.trim() !== '');
  }

  // A line, or a line with the printer's automatic wraps after it (a long product name).
  function readsAs(lines: TicketLine[], at: number, p: string | RegExp): boolean {
    let text = '';
    for (let i = at; i < lines.length; i++) {
      text = (text + lines[i].text).trim();
      if (typeof p === 'string' ? text === p : p.test(text)) return true;
      if (!lines[i].wrapped) return false;
    }
    return false;
  }

  /** Every pattern reads on a line, each on a later line than the one before. */
  function expectInOrder(lines: TicketLine[], patterns: (string | RegExp)[]) {
    let from = 0;
    for (const p of patterns) {
      const at = lines.findIndex((_, i) => i >= from && readsAs(lines, i, p));
      if (at < 0) {
        const paper = lines.map((l, i) => `${i}: ${l.text}`).join('\n');
        throw new Error(`No line ${String(p)} after line ${from} in:\n${paper}`);
      }
      from = at + 1;
    }
  }

  async function expectBarIdle() {
    await page().waitForFunction(() => {
      const bar = Array.from(document.querySelectorAll('[data-testid="detail.print.comanda"]')).at(-1);
      return !!bar && bar.getAttribute('aria-disabled') !== 'true';
    });
    expect(await id('detail.print.recap').getAttribute('aria-disabled')).not.toBe('true');
  }

  async function openOrder(orderId: number) {
    await press(page(), id(`orders.row.${orderId}`));
    await id('detail.print.comanda').waitFor();
  }

  async function backToList() {
    await press(page(), id('header.back'));
    await id('orders.screen').waitFor();
    await id('detail.screen').waitFor({ state: 'detached' });
  }

  async function shot(name: string) {
    await page().waitForTimeout(400);
    await page().screenshot({ path: `${SHOTS}/${name}.png` });
  }

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
    await press(page(), id('home.tile.orders'));
    await id('orders.row.1002').waitFor();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('prints the kitchen ticket through the scan screen when no printer is stored', async () => {
    await openOrder(1002);
    // Bluetooth printing is the first print mode: the Bluetooth button is there, no printer yet.
    await id('detail.print.recap').waitFor();
    await id('detail.print.bluetooth').waitFor();
    expect(await page().getByTestId('detail.print.printer').count()).toBe(0);
    await shot('printing-detail');

    await press(page(), id('detail.print.comanda'));
    await id('scan.root').waitFor();
    await id('scan.paired.empty').waitFor();
    await press(page(), id('scan.paired.search'));
    await id(`scan.found.row.${PRINTER}`).waitFor();
    await shot('printing-scan');
    expect(await tickets()).toHaveLength(0);

    await press(page(), id(`scan.found.row.${PRINTER}`));
    await id('scan.root').waitFor({ state: 'detached' });
    const ticket = await waitForTicket(1);
    expect(ticket.warnings).toEqual([]);
    expect(ticket.cuts).toHaveLength(1);

    const [d, m, y] = [now.getDate(), now.getMonth() + 1, now.getFullYear()].map((n) =>
      String(n).padStart(2, '0'),
    );
    const lines = printed(ticket);
    expectInOrder(lines, [
      'Consegna',
      `${d}/${m}/${y} 20:00/20:30`,
      'Ordine n. 1002',
      'PRIMI PIATTI',
      // too long for a line at double size: it breaks between words
      '2 x SPAGHETTI ALLA',
      'CARBONARA',
      'Senza glutine',
      'PIZZE ROSSE',
      '1 x CAPRICCIOSA',
      'Impasto sottile',
      '+ Funghi porcini',
      'BIBITE',
      '1 x ACQUA NATURALE 1 L',
      /^SCONTO \(10%\)\s+3\.90$/,
      /^TOTALE:\s+32\.60$/,
      'PAGAMENTO: CARTA DI CREDITO',
      '2 Primi - 1 Pizze - 1 Bevande',
      'GIÀ PAGATO',
      'Giovanni Esposito',
    ]);
    // Large type on the kitchen ticket: the product lines are double width and bold.
    const product = ticket.lines.find((l) => l.text.startsWith('1 x CAPRICCIOSA'));
    expect(product).toMatchObject({ width: 2, height: 2, bold: true });

    await id('detail.print.printer').waitFor();
    await expect(id('detail.print.printer').innerText()).resolves.toBe('Connesso a: Virtual printer');
    await expectBarIdle();
  });

  it('prints the recap straight to the stored printer', async () => {
    await press(page(), id('detail.print.recap'));
    // While it prints, the bar is disabled and paler (connecting alone takes 150 ms).
    const busy = await page().waitForFunction(() => {
      const button = Array.from(document.querySelectorAll('[data-testid="detail.print.comanda"]')).at(-1);
      return button?.getAttribute('aria-disabled') === 'true' && getComputedStyle(button).backgroundColor;
    });
    expect(await busy.jsonValue()).toBe('rgb(242, 151, 183)');
    const ticket = await waitForTicket(2);
    expect(await page().getByTestId('scan.root').count()).toBe(0);
    expect(ticket.warnings).toEqual([]);
    expectInOrder(printed(ticket), [
      'OSTERIA DEL PORTO',
      'Consegna',
      'Ordine n. 1002',
      'PRIMI PIATTI',
      /^2 X SPAGHETTI ALLA CARBONARA\s+27\.00$/,
      'SENZA GLUTINE',
      'PIZZE ROSSE',
      /^1 X CAPRICCIOSA\s+10\.00$/,
      'IMPASTO SOTTILE',
      'AGG.: FUNGHI PORCINI',
      'BIBITE',
      /^1 X ACQUA NATURALE 1 L\s+2\.00$/,
      /^SCONTO \(10%\)\s+3\.90$/,
      /^PREMIO: 5€ di sconto\s+5\.00$/,
      /^SPESE DI CONSEGNA\s+2\.50$/,
      /^TOTALE:\s+32\.60$/,
      'GIÀ PAGATO',
      'Giovanni Esposito',
    ]);
    await expectBarIdle();

    // The kitchen ticket again, now without the scan screen, once the question is answered.
    await press(page(), id('detail.print.comanda'));
    await answerDialog(page(), 'Sì');
    const again = await waitForTicket(3);
    expect(await page().getByTestId('scan.root').count()).toBe(0);
    expect(again.text).toBe((await tickets())[0].text);
    await expectBarIdle();
  });

  it('prints the PDF in PDF mode and leaves the virtual printer alone', async () => {
    await backToList();
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.settings'));
    await id('settings.printer.model.row').waitFor();
    await press(page(), id('settings.print.pdf'));
    // The printer model is a Bluetooth setting: it goes away in PDF mode.
    await id('settings.printer.model.row').waitFor({ state: 'detached' });
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.orders'));
    await openOrder(1002);
    expect(await page().getByTestId('detail.print.bluetooth').count()).toBe(0);

    for (const [button, kind] of [
      ['detail.print.comanda', 'comanda'],
      ['detail.print.recap', 'delivery'],
    ]) {
      const pdf = page().waitForRequest((r) => r.url().endsWith(`/__sim/pdf/${kind}/1002.pdf`));
      // The kitchen ticket was printed before: the PDF of it comes after the question.
      await press(page(), id(button));
      if (kind === 'comanda') await answerDialog(page(), 'Sì');
      await pdf;
      await expectBarIdle();
    }
    expect(await page().getByTestId('scan.root').count()).toBe(0);
    expect(await tickets()).toHaveLength(3);
    expect(app.pageErrors).toEqual([]);
  });
});
