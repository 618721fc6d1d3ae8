/*
 * Turns one order line into the flat list of rows its product box shows. Values from the service
 * pass through the `wire` helpers before use, and amounts become text through the money helpers.
 * The order of the pushes is the order on screen, and `kind` tells the drawing code which style to
 * use.
 */
import { arrayToArrayOfGroups } from '../../core/helpers';
import { isFlag } from '../../lib/flags';
import type { Translator } from '../../localization';
import { goodAmount, plainAmount, signedPlain } from '../../lib/money';
import { measureLabel } from '../display';
import type { FreePick, OrderLine } from '../../records/order';
import { wireList, wireNumber, wireText } from '../../lib/wire';

/**
 * `key` must be unique within one box because it serves as the React key; that is why repeated
 * kinds carry a prefix and an id.
 */
export type LineRow = {
  key: string;
  kind:
    | 'category'
    | 'product'
    | 'component'
    | 'pick'
    | 'add'
    | 'variant'
    | 'measure'
    | 'note'
    | 'quantity'
    | 'total';
  left: string;
  /** Amount or value shown on the right, currency included where it is an amount. */
  right?: string;
  /** The note's own text, drawn in the accent colour after `left`. */
  accent?: string;
};

/** The rows of one product box, top to bottom. */
export function lineRows(t: Translator, line: OrderLine, symbol: unknown): LineRow[] {
  const cur = (amount: string) => amount + ' ' + wireText(symbol);
  // A compound product shows no unit price on its name row; its components carry their own prices
  // instead.
  const compound = isFlag(line.f_prodotto_composto);
  const rows: LineRow[] = [
    { key: 'category', kind: 'category', left: wireText(line.nome_categoria).toUpperCase() },
    {
      key: 'product',
      kind: 'product',
      left: wireText(line.nome_prodotto).toUpperCase(),
      right: compound ? undefined : cur(goodAmount(line.misura_prezzo)),
    },
  ];

  // Each component is priced for its whole quantity: 2 at 1.25 shows 2.50.
  wireList<{ id: number; nome_prodotto?: string; qta?: number; prezzo_prodotto?: number }>(
    line.prodotto_composto_contenuto,
  ).forEach((c, i) => {
    rows.push({
      key: `component.${c.id ?? i}`,
      kind: 'component',
      left: `${wireText(c.nome_prodotto)}: (${t.qty}: ${wireText(c.qta)})`,
      right: cur(plainAmount(wireNumber(c.prezzo_prodotto) * wireNumber(c.qta))),
    });
  });

  // Picks of the same ingredient become one row, with the group's size as quantity and its summed
  // price as amount.
  arrayToArrayOfGroups(wireList<FreePick>(line.scelte_libere), 'id_ingrediente').forEach((group, i) => {
    const sum = group.reduce((acc, p) => acc + wireNumber(p.prezzo), 0);
    // The sign is taken from the first pick and written by hand, so the sum goes in without its
    // own: a single pick at -0.25 shows ' - 0.25'.
    const negative = wireNumber(group[0].prezzo) < 0;
    rows.push({
      key: `pick.${group[0].id_ingrediente ?? i}`,
      kind: 'pick',
      left: `${t.taste}: ${wireText(group[0].nome_ingrediente)} (${t.qty}: ${group.length})`,
      right: cur((negative ? ' - ' : ' + ') + goodAmount(Math.abs(sum))),
    });
  });

  // Unlike picks, adds are not grouped: each one gets its own row.
  wireList<{ id: number; nome_ingrediente?: string; prezzo?: number }>(line.aggiunte).forEach((a, i) => {
    rows.push({
      key: `add.${a.id ?? i}`,
      kind: 'add',
      left: `${t.adds}: ${wireText(a.nome_ingrediente)}`,
      right: cur(signedPlain(a.prezzo, wireNumber(a.prezzo) < 0)),
    });
  });

  // The name decides, not the price, so a free variant still appears, with + 0.00.
  if (wireText(line.variante_nome)) {
    rows.push({
      key: 'variant',
      kind: 'variant',
      left: `${t.variant}: ${wireText(line.variante_nome)}`,
      right: cur(signedPlain(line.variante_prezzo, wireNumber(line.variante_prezzo) < 0)),
    });
  }

  // Pushed without a condition, as are quantity and total, so these rows are present in every box.
  rows.push({ key: 'measure', kind: 'measure', left: measureLabel(t, line, symbol) });

  if (wireText(line.note))
    rows.push({ key: 'note', kind: 'note', left: `${t.notes}: `, accent: wireText(line.note) });

  rows.push({ key: 'quantity', kind: 'quantity', left: `${t.quantity}:`, right: wireText(line.qta) });
  // The total is shown as the service sent it and is not added up from the rows above.
  rows.push({ key: 'total', kind: 'total', left: `${t.total}:`, right: cur(plainAmount(line.totale_riga)) });
  return rows;
}
