// Tickets in the staff's language and on narrow paper, on the simulator's two virtual printers: a Russian
// kitchen ticket on the Cyrillic page, and a recap on a counter printer with 58 mm paper, each read back
// from the bytes the printer took through the app's own ESC/POS reader.
import { decodeEscPos, type DecodedTicket } from '../src/printing/decodeEscPos';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press, reach } from './person';
import { wholeTicket } from './tickets';

/**
 * Prints one order as a kitchen ticket and as a recap, and checks the text, the line widths and
 * which printer took each. `readBack` waits for a ticket to be whole and then decodes its kept
 * bytes. The tests share one app and must run in order: the second starts from the order the first
 * left open, and counts on its ticket being number 1.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const KITCHEN = 'VIRTUAL-PRINTER-01';
const COUNTER = 'VIRTUAL-PRINTER-02';

describe(`tickets in Russian and on 58 mm paper (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = () => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();

  async function shot(name: string) {
    await page().waitForTimeout(400);
    await page().screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  }

  /** The ticket numbered `count` as the printer took it, read back from its bytes at its paper's width. */
  async function readBack(count: number, columns: number): Promise<{ printer: string; read: DecodedTicket }> {
    const whole = await wholeTicket(app.baseUrl, count);
    // The control API's view tells when the ticket is whole; the raw bytes and the printer's name
    // come from the service's own record with the same id.
    const kept = app.service.tickets.find((t) => t.id === whole.id);
    if (!kept) throw new Error(`Ticket ${whole.id} is not kept`);
    return { printer: kept.printer, read: decodeEscPos(kept.bytes, columns) };
  }

  async function choosePrinter(device: string) {
    await id('scan.root').waitFor();
    await press(page(), id('scan.paired.search'));
    await press(page(), id(`scan.found.row.${device}`));
    // Waits until the printer search has closed, so that the next press lands on the screen below
    // it.
    await id('scan.root').waitFor({ state: 'detached' });
  }

  async function openSettings() {
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.settings'));
    await id('settings.root').waitFor();
  }

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now, locale: 'ru-RU' });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('prints a Russian kitchen ticket on the Cyrillic page, with no "?"', async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.row.1002'));
    await press(page(), id('detail.print.comanda'));
    await choosePrinter(KITCHEN);

    const { printer, read } = await readBack(1, 48);
    // Read from the ticket's record, so it proves where the ticket went and not just which row was
    // pressed.
    expect(printer).toBe('kitchen');
    expect(read.codeTables).toEqual([17]);
    expect(read.warnings).toEqual([]);
    const text = read.lines.map((l) => l.text);
    expect(text.join('\n')).not.toContain('?');
    expect(text).toContain('Заказ № 1002');
    expect(text.some((l) => l.startsWith('ОПЛАТА: '))).toBe(true);
    // The spaces between label and amount depend on the paper's width, so the pattern accepts any
    // number of them.
    expect(text.some((l) => /^ИТОГО:\s+32\.60$/.test(l))).toBe(true);
  });

  it('prints the recap on a counter printer of its own, on 58 mm paper, every line within 32 characters', async () => {
    // Sets the paper in the simulated printer; the app's own setting is changed separately below,
    // and both have to say 32 columns.
    app.service.setPaper('counter', 32);
    // The first test ended on the order's detail, which has to be left before the settings can be
    // opened.
    await press(page(), id('header.back'));
    await openSettings();
    await press(page(), id('settings.printer.one'));
    await reach(page(), id('settings.printer.counter.card'));
    await press(page(), id('settings.printer.counter.paper.32'));
    await press(page(), id('settings.printer.counter.choose'));
    await choosePrinter(COUNTER);
    await reach(page(), id('settings.printer.counter.device'));
    await shot('settings-two-printers');

    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.orders'));
    await press(page(), id('orders.row.1002'));
    await press(page(), id('detail.print.recap'));

    // Number 2, because the kitchen ticket of the first test is still in the list.
    const { printer, read } = await readBack(2, 32);
    expect(printer).toBe('counter');
    expect(read.codeTables).toEqual([17]);
    expect(read.warnings).toEqual([]);
    for (const line of read.lines) {
      // Widths can change within a line, so each run is measured on its own: 10 normal characters
      // and 11 double ones use 10 + 22 = 32 columns.
      const used = line.runs.reduce((sum, run) => sum + run.text.length * run.width, 0);
      // The cap makes the two sides differ only for a line that is too long: 34 columns compare as
      // 32 against 34, and the message names the line.
      expect({ line: line.text, used: Math.min(used, 32) }).toEqual({ line: line.text, used });
      // A line of dashes must fill the paper exactly: 32 dashes at normal width, 16 at double
      // width.
      if (/^-+$/.test(line.text)) expect(line.text).toHaveLength(32 / line.width);
    }
    const text = read.lines.map((l) => l.text.trimEnd());
    expect(text).toContain('Заказ № 1002');
    expect(text.some((l) => /^ИТОГО:\s+32\.60$/.test(l))).toBe(true);
    // the kitchen printer took nothing more
    expect(app.service.tickets.filter((t) => t.printer === 'kitchen')).toHaveLength(1);

    // the preview draws each ticket on its printer's paper: the recap's is the narrower strip
    await press(page(), id('detail.preview.comanda'));
    // Measured before the recap's preview is opened, because both previews use the same testID.
    const wide = await id('detail.preview.paper').boundingBox();
    await press(page(), id('detail.preview.recap'));
    await reach(page(), id('detail.preview.line.0'));
    const narrow = await id('detail.preview.paper').boundingBox();
    // Compares proportions, not pixels, so the check holds at any screen size. The recap's strip
    // must be about 36/52, or 0.69, of the kitchen one; equal strips would give 52.
    expect(Math.round((narrow!.width / wide!.width) * 52)).toBe(36);
    await shot('preview-recap-58mm');
  });
});
