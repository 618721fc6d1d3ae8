import { isFlag } from '../lib/flags';
import { fillText, type Translator } from '../localization';
import type { Order, OrderLine } from '../records/order';

// A ticket never prints a figure it made up ("x PIZZA", "TOTALE: 0.00", "1e+21x"): every quantity and
// amount it prints must be a plain number, or the ticket is not composed at all.

/** What was wrong, for the print flow to tell; the message is already in the staff's language. */
export type FigureProblem =
  | { figure: 'quantity' | 'price'; line: number; product: string }
  | { figure: 'total' }
  | { figure: 'amount'; name: string };

/** A ticket that cannot be composed because one of its figures is not a number. */
export class TicketFigureError extends Error {
  readonly problem: FigureProblem;

  constructor(problem: FigureProblem, message: string) {
    super(message);
    this.name = 'TicketFigureError';
    this.problem = problem;
  }
}

// Amounts print with two decimals and no exponent; far beyond any order.
const AMOUNT_LIMIT = 1e9;
const QUANTITY_LIMIT = 10000;
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** The figure as a number when the wire gave a plain one (a number sent as text counts), else null. */
function plainNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return null;
}

export function isQuantity(value: unknown): boolean {
  const n = plainNumber(value);
  return n !== null && n >= 0 && n < QUANTITY_LIMIT;
}

export function isAmount(value: unknown): boolean {
  const n = plainNumber(value);
  return n !== null && Math.abs(n) < AMOUNT_LIMIT;
}

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function productName(line: OrderLine): string {
  const name = line?.nome_prodotto;
  return typeof name === 'string' && name !== '' ? name : '?';
}

// An amount that is present and not zero; the layouts print the line only then.
function nonZero(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

function fail(problem: FigureProblem, t: Translator): never {
  let message: string;
  if (problem.figure === 'total') message = t.ticket_bad_total;
  else if (problem.figure === 'amount') message = fillText(t.ticket_bad_amount, { name: problem.name });
  else {
    const template = problem.figure === 'quantity' ? t.ticket_bad_quantity : t.ticket_bad_price;
    message = fillText(template, { line: problem.line, product: problem.product });
  }
  throw new TicketFigureError(problem, message);
}

/**
 * Throws a TicketFigureError naming the first figure of the ticket that is not a plain number: the line
 * quantities (and those of a compound product's contents), the line prices on the recap, the discount,
 * reward, fixed-cost and delivery amounts when the ticket prints them, and the total.
 */
export function checkTicketFigures(order: Order, layout: 'comanda' | 'recap', t: Translator): void {
  list(order.righe).forEach((line, index) => {
    if (!line || typeof line !== 'object') return; // the layouts report a missing line themselves
    const at = { line: index + 1, product: productName(line) };
    const quantities = [line.qta, ...list(line.prodotto_composto_contenuto).map((item) => item?.qta)];
    if (!quantities.every(isQuantity)) fail({ figure: 'quantity', ...at }, t);
    if (layout === 'recap') {
      if (
        !isAmount(line.totale_riga) ||
        (isFlag(line.f_prodotto_composto) && !isAmount(line.misura_prezzo))
      ) {
        fail({ figure: 'price', ...at }, t);
      }
    }
  });
  if (order.tipo_codice_sconto) {
    const percent = order.tipo_codice_sconto === 'PERCENTUALE';
    if (!isAmount(order.valore_sconto) || (percent && !isAmount(order.valore_codice_sconto))) {
      fail({ figure: 'amount', name: t.discount.toUpperCase() }, t);
    }
  }
  for (const reward of list(order.fidelity_card_premi)) {
    if (reward && typeof reward === 'object' && !isAmount(reward.valore)) {
      fail({ figure: 'amount', name: t.reward.toUpperCase() }, t);
    }
  }
  if (
    nonZero(order.costo_fisso_valore) &&
    (!isAmount(order.valore_fisso) || !isAmount(order.costo_fisso_valore))
  ) {
    const name = typeof order.costo_fisso_nome === 'string' ? order.costo_fisso_nome : '';
    fail({ figure: 'amount', name: name.toUpperCase() || '?' }, t);
  }
  if (layout === 'recap' && nonZero(order.spese_consegna) && !isAmount(order.spese_consegna)) {
    fail({ figure: 'amount', name: t.delivery_cost.toUpperCase() }, t);
  }
  if (!isAmount(order.totale_ordine)) fail({ figure: 'total' }, t);
}
