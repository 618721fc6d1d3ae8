/*
 * Turns an order into the printer bytes of two tickets, one for the kitchen and one with a price
 * on each order line. Both follow the same path: the figures are checked, a writer is set to the
 * printer's code page, the order lines go in grouped by product type, then come the money lines,
 * the total, the payment and customer parts, and the cut. Everything is appended to one
 * TicketWriter, so the order of the calls is the order on paper, and a font or bold switched on
 * stays on until it is switched off.
 */
import { isFlag } from '../lib/flags';
import { arrayToArrayOfGroups } from '../core/helpers';
import { shortNumber, toFixedGood } from '../lib/money';
import type { Translator } from '../localization';
import { getRewardName } from '../lib/names';
import type { FreePick, Order, OrderLine } from '../records/order';
import { EscPosBuilder as B, type Bytes } from './EscPosBuilder';
import type { CodePageSetting } from '../core/store/printerModels';
import { checkTicketFigures } from './ticketFigures';
import { required, TicketWriter, txt } from './TicketWriter';

export type { CodePageSetting } from '../core/store/printerModels';

/**
 * The name is null when the product type is absent or has an empty name; the kitchen summary then
 * prints "N/A".
 */
export type LineGroup = { name: string | null; lines: OrderLine[] };

/**
 * A symbol equals nothing but itself, so lines without a type can't fall into the group of a real
 * id, whatever value that id has.
 */
const NO_TYPE = Symbol('no product type');

/** Lines gathered by product type, groups in order of their first line, lines kept in order within. */
export function groupByProductType(
  lines: readonly (OrderLine | null | undefined)[] | null | undefined,
): LineGroup[] {
  const groups: LineGroup[] = [];
  // Runs parallel to groups: keys[i] belongs to groups[i], so both must be pushed together. Lines
  // of types 1, 2, 1 give two groups, the first holding the first and third lines.
  const keys: unknown[] = [];
  // a malformed record may carry a text or a record here: say what is missing, not a type error
  if (lines !== null && lines !== undefined && !Array.isArray(lines)) throw new Error('Missing order lines');
  for (const maybeLine of lines ?? []) {
    const line = required(maybeLine, 'order line');
    const type = line.tipologia;
    // A type that came as plain text has no id to read and counts as no type. Ids are matched
    // strictly by indexOf, so 1 and '1' make two groups.
    const key = type && typeof type === 'object' ? type.id : NO_TYPE;
    const at = keys.indexOf(key);
    if (at >= 0) {
      groups[at].lines.push(line);
    } else {
      keys.push(key);
      // The group takes its name from its first line; names on later lines are ignored. An empty
      // name becomes null because the summary's ?? would let an empty text through.
      const name = type && typeof type === 'object' ? txt(type.traduzione_ll?.nome) || null : null;
      groups.push({ name, lines: [line] });
    }
  }
  return groups;
}

/** The quantity, padded to two characters, then "x ". */
export function quantityPrefix(quantity: unknown): string {
  // 2 gives "2 x ", 12 gives "12x ", so names start in the same column up to 99; 100 gives "100x
  // ", one character further.
  return `${txt(quantity)}`.padEnd(2, ' ') + 'x ';
}

/** Two decimals from the exact stored double, exact halves away from zero (unlike toFixedGood). */
export function exactTwoDecimals(value: unknown): string {
  const n = Number(value);
  // 0.125 is stored exactly and gives "0.13"; 1.005 is stored slightly below its written value and
  // gives "1.00". Anything that is not a finite number gives "0.00".
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

// An amount that is present and not zero; a number sent as text counts, as on the detail screen.
function nonZeroAmount(value: unknown): boolean {
  // Booleans are refused here because Number(true) is 1 and would pass as an amount.
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false;
  // '2.50' passes, '0.00' does not, and '2,50' becomes NaN and does not either.
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

/**
 * Lets the layouts loop over optional fields without checks: null, a text or a record in place of
 * an array counts as empty.
 */
function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Callers print one row per group, with the group's length as quantity and the name from group[0],
 * so a group must never be empty.
 */
function pickGroups(line: OrderLine): FreePick[][] {
  return arrayToArrayOfGroups(list(line.scelte_libere) as FreePick[], 'id_ingrediente');
}

function lineTotal(lines: readonly OrderLine[]): number {
  let sum = 0;
  // Number() keeps a quantity sent as text from being joined as text: '2' and 1 make 3. One that
  // can't be read adds 0.
  for (const line of lines) sum += Number(line.qta) || 0;
  return sum;
}

function discountCaption(order: Order, t: Translator): string {
  // The percentage is part of the caption; the money taken off goes in the amount column, so both
  // show for a percentage code.
  const percent =
    order.tipo_codice_sconto === 'PERCENTUALE' ? ` (${shortNumber(order.valore_codice_sconto)}%)` : '';
  return t.discount.toUpperCase() + percent;
}

function fixedCostCaption(order: Order): string {
  const percent =
    order.costo_fisso_tipo === 'PERCENTUALE' ? ` (${shortNumber(order.costo_fisso_valore)}%)` : '';
  return txt(order.costo_fisso_nome).toUpperCase() + percent;
}

/** The discount, reward and fixed-cost lines: a caption and a right-aligned 30 % amount column. */
function amountLine(w: TicketWriter, caption: string, amount: unknown): void {
  w.figureLine(caption, toFixedGood(Number(amount), 2), 30).newLine();
}

function startTicket(codePage: CodePageSetting): TicketWriter {
  const w = new TicketWriter(codePage.columns);
  // ESC @ resets the printer's settings, so the code page has to be selected after it. The number
  // goes to the printer and the text names the encoding, so the two must describe the same page.
  return w.init().selectCharacterCodeTable(Number(codePage.code_page_number), codePage.code_page_string);
}

/**
 * Prints one product with its details and leaves the writer in the double font, which the next
 * product and the money lines after the last one rely on.
 */
function comandaLine(w: TicketWriter, line: OrderLine, t: Translator): void {
  w.font(B.FONT_NORMAL).text(txt(line.nome_categoria).toUpperCase()).font(B.FONT_DOUBLE).newLine();
  w.bold()
    .text(quantityPrefix(line.qta) + txt(line.nome_prodotto).toUpperCase())
    .bold(false)
    .newLine();
  // A composed product shows its contents below in place of a size, and the size "Standard" is
  // left out as it tells the kitchen nothing.
  if (!isFlag(line.f_prodotto_composto) && line.misura_nome !== 'Standard') {
    w.invertedColor().text(txt(line.misura_nome)).invertedColor(false).newLine();
  }
  for (const item of list(line.prodotto_composto_contenuto)) {
    w.text(quantityPrefix(item.qta) + txt(item.nome_prodotto)).newLine();
  }
  if (txt(line.variante_nome) !== '') {
    w.invertedColor().text(txt(line.variante_nome)).invertedColor(false).newLine();
  }
  for (const group of pickGroups(line)) {
    // Three picks of the same ingredient print as one row starting "3 x ".
    w.text(quantityPrefix(group.length) + txt(group[0].nome_ingrediente)).newLine();
  }
  for (const add of list(line.aggiunte)) {
    w.invertedColor()
      .text(`+ ${txt(add.nome_ingrediente)}`)
      .invertedColor(false)
      .newLine();
  }
  if (txt(line.note) !== '') {
    // Inverted and bold stay on across the note's own line breaks, which breaks: true keeps, and
    // are switched off before the closing line feed.
    w.invertedColor().text(t.notes).text(': ').bold().text(txt(line.note), { breaks: true });
    w.invertedColor(false).bold(false).newLine();
  }
  // The rule is drawn in the normal font, then the double font comes back for what follows.
  w.font(B.FONT_NORMAL).hr().font(B.FONT_DOUBLE).newLine();
}

/** The kitchen ticket: large type, no prices per line, a summary by product type. */
export function composeComanda(order: Order, t: Translator, codePage: CodePageSetting): Bytes {
  return writeComanda(order, t, codePage).toArray(true);
}

/** The kitchen ticket's writer, for what it knows beyond the bytes (the characters printed as "?"). */
export function writeComanda(order: Order, t: Translator, codePage: CodePageSetting): TicketWriter {
  // Runs before the writer exists, so an error thrown here leaves no half-composed ticket.
  checkTicketFigures(order, 'comanda', t);
  const w = startTicket(codePage);
  w.newLine().newLine().newLine();
  w.info(order, t);
  w.font(B.FONT_DOUBLE).newLine().newLine();

  const groups = groupByProductType(order.righe);
  for (const group of groups) for (const line of group.lines) comandaLine(w, line, t);

  if (order.tipo_codice_sconto) {
    w.newLine();
    amountLine(w, discountCaption(order, t), order.valore_sconto);
  }
  const rewards = list(order.fidelity_card_premi);
  // The blank line belongs to the block, so an order without rewards gets no gap.
  if (rewards.length > 0) {
    w.newLine();
    for (const reward of rewards) {
      amountLine(
        w,
        `${t.reward.toUpperCase()}: ${getRewardName(required(reward, 'reward'), t)}`,
        reward.valore,
      );
    }
  }
  // The configured value decides whether the line appears and feeds the caption's percentage; the
  // money printed is valore_fisso.
  if (nonZeroAmount(order.costo_fisso_valore)) {
    w.newLine();
    amountLine(w, fixedCostCaption(order), order.valore_fisso);
  }
  w.total(order, t).payment(order, t);

  // Adds up quantities, not lines: a group with quantities 2 and 1 shows as 3, as in "3 Cucina - 1
  // N/A".
  const summary = groups.map((g) => `${lineTotal(g.lines)} ${g.name ?? 'N/A'}`).join(' - ');
  w.newLine().text(summary).newLine();
  w.newLine().hr().paid(order, t).customer(order, t);
  return w.cutPaper(B.CUT_PAPER_FULL, 128);
}

/**
 * The bold codes arrive as ready bytes because the columns take them as prefix and postfix, apart
 * from the text that is measured and padded.
 */
function recapLine(w: TicketWriter, line: OrderLine, t: Translator, boldOn: Bytes, boldOff: Bytes): void {
  w.newLine().text(txt(line.nome_categoria).toUpperCase()).newLine();
  // The price column gets 30 % of the line, which is 9 whole characters of 32, the same width
  // padStart fills: 24.00 becomes four spaces and "24.00".
  w.textColumns([
    {
      text: (quantityPrefix(line.qta) + txt(line.nome_prodotto)).toUpperCase(),
      prefix: boldOn,
      postfix: boldOff,
    },
    {
      text: toFixedGood(Number(line.totale_riga), 2).padStart(9, ' '),
      percentage: 30,
      alignment: B.RIGHT,
      prefix: boldOn,
      postfix: boldOff,
    },
  ]);
  w.newLine();
  if (isFlag(line.f_prodotto_composto)) {
    // A composed product prints its kind of price where others print their size; any kind but
    // VARIABILE counts as fixed. A price of 12.5 shows as "(12.50)".
    const kind = line.prodotto_composto_tipo_prezzo === 'VARIABILE' ? t.minimum_price : t.fixed_price;
    w.text('    ')
      .text(`${kind} (${exactTwoDecimals(line.misura_prezzo)})`.toUpperCase())
      .newLine();
  } else if (line.misura_nome !== 'Standard') {
    w.text('    ').text(txt(line.misura_nome).toUpperCase()).newLine();
  }
  for (const item of list(line.prodotto_composto_contenuto)) {
    w.textColumns([{ text: (quantityPrefix(item.qta) + txt(item.nome_prodotto)).toUpperCase() }]).newLine();
  }
  if (txt(line.variante_nome) !== '') w.text('    ').text(txt(line.variante_nome).toUpperCase()).newLine();
  for (const group of pickGroups(line)) {
    const pick = `${quantityPrefix(group.length)}${t.taste}: ${txt(group[0].nome_ingrediente)}`;
    w.textColumns([{ text: pick.toUpperCase() }]).newLine();
  }
  for (const add of list(line.aggiunte)) {
    w.textColumns([{ text: `    ${t.add}: ${txt(add.nome_ingrediente)}`.toUpperCase() }]).newLine();
  }
  if (txt(line.note) !== '') {
    w.text('    ').text(`${t.notes}: `.toUpperCase()).bold();
    // The indent is repeated after each line break in the note, so its later lines stay under the
    // product.
    w.text(txt(line.note).toUpperCase(), { breaks: true, indent: '    ' }).bold(false).newLine();
  }
}

/** The recap: the restaurant's header and a price on every line. */
export function composeRecap(order: Order, t: Translator, codePage: CodePageSetting): Bytes {
  return writeRecap(order, t, codePage).toArray(true);
}

/** The recap's writer, for what it knows beyond the bytes. */
export function writeRecap(order: Order, t: Translator, codePage: CodePageSetting): TicketWriter {
  checkTicketFigures(order, 'recap', t);
  const w = startTicket(codePage);
  w.header(order).info(order, t);

  // In direct mode the calls return their bytes instead of adding them to the ticket. The mode
  // must go back to class before anything else is written, or that text would not reach the paper.
  const direct = w.setModality('direct');
  const boldOn = direct.bold();
  const boldOff = direct.bold(false);
  w.setModality('class');

  for (const group of groupByProductType(order.righe)) {
    for (const line of group.lines) recapLine(w, line, t, boldOn, boldOff);
  }
  w.newLine();

  if (order.tipo_codice_sconto) amountLine(w, discountCaption(order, t), order.valore_sconto);
  for (const reward of list(order.fidelity_card_premi)) {
    amountLine(
      w,
      `${t.reward.toUpperCase()}: ${getRewardName(required(reward, 'reward'), t)}`,
      reward.valore,
    );
  }
  if (nonZeroAmount(order.costo_fisso_valore)) amountLine(w, fixedCostCaption(order), order.valore_fisso);
  // A line of the recap alone: writeComanda adds no delivery cost of its own.
  if (nonZeroAmount(order.spese_consegna)) amountLine(w, t.delivery_cost.toUpperCase(), order.spese_consegna);

  w.total(order, t).payment(order, t).newLine().hr().paid(order, t).customer(order, t);
  return w.cutPaper(B.CUT_PAPER_FULL, 128);
}
