/*
 * Builds the display texts of a single order: its heading, due time, invoice block and price rows,
 * plus a test for whether it is paid. The functions share no state and can be called in any order.
 * Text fields pass through wireText and amounts through the money helpers before they are joined,
 * so the joining code deals only in strings. A section that does not apply is signalled by null or
 * by a row left out, never by a blank placeholder.
 */
import { isFlag } from '../../lib/flags';
import type { Translator } from '../../localization';
import {
  formatDay,
  formatLongDay,
  formatTime,
  parseDateTime,
  parseLoose,
  slotEndSuffix,
} from '../../lib/dates';
import { getRewardName } from '../../lib/names';
import { goodAmount, plainAmount, shortNumber } from '../../lib/money';
import { hasTimeSlot } from '../status';
import type { Order } from '../../records/order';
import { wireText } from '../../lib/wire';

export function headingText(t: Translator, order: Order): string {
  const created = parseLoose(order.created_at);
  return `${t.order} n°${order.id} ${t.made_on} ${formatDay(created)} ${t.at} ${formatTime(created)}`;
}

/** "martedì 05 marzo nella fascia oraria 19:00 /19:30" or "martedì 05 marzo alle 12:30". */
export function timeLine(t: Translator, order: Order, language: string): string {
  const due = parseDateTime(order.data_ora_consegna_ritiro);
  const slot = hasTimeSlot(order.tipo_ordine);
  const line = `${formatLongDay(due, language)} ${slot ? t.in_the_time_slot : t.at} ${formatTime(due)}`;
  // The suffix follows a space here, while rowTimeLine in the order list joins the same suffix
  // directly.
  return slot ? `${line} ${slotEndSuffix(order.consegna_ritiro_fine_fascia)}` : line;
}

/** The invoice block's lines, or null when no invoice was asked for. */
export function invoiceLines(t: Translator, order: Order): string[] | null {
  const kind = order.fat_fatturazione_tipo;
  // Only these two exact strings go on, so the code after the PRIVATO return can take the kind to
  // be AZIENDA.
  if (kind !== 'PRIVATO' && kind !== 'AZIENDA') return null;
  // Each part brings its own trailing space, so a missing one leaves no gap: Via Roma, 12, 20100,
  // Milano, MI and Italia give "Via Roma, 12 20100 Milano (MI) - Italia".
  let address = wireText(order.fat_indirizzo) + ', ';
  if (wireText(order.fat_numero_civico)) address += wireText(order.fat_numero_civico) + ' ';
  if (wireText(order.fat_cap)) address += wireText(order.fat_cap) + ' ';
  if (wireText(order.fat_localita)) address += wireText(order.fat_localita) + ' ';
  if (wireText(order.fat_provincia)) address += '(' + wireText(order.fat_provincia) + ')';
  address += ' - ' + wireText(order.fat_stato);

  // A private customer gets exactly two lines; the company name, VAT number, SDI and PEC are not
  // read for this kind.
  if (kind === 'PRIVATO') return [address, 'C.F. ' + wireText(order.fat_cod_fisc)];

  const lines = [wireText(order.fat_ragione_sociale), address];
  const vat = wireText(order.fat_piva);
  const fiscal = wireText(order.fat_cod_fisc);
  if (vat || fiscal) {
    const vatPart = vat ? `${t.vat_n}: ${vat}` : '';
    // The dash belongs to the fiscal part and appears only after a VAT number, so a fiscal code
    // alone has none.
    const fiscalPart = fiscal ? (vat ? ' - ' : '') + `${t.fiscal_code}: ${fiscal}` : '';
    lines.push(vatPart + ' ' + fiscalPart);
  }
  if (wireText(order.fat_sdi)) lines.push('SDI: ' + wireText(order.fat_sdi));
  if (wireText(order.fat_pec)) lines.push('PEC: ' + wireText(order.fat_pec));
  return lines;
}

export type SummaryRow = { key: string; caption: string; amount: string; kind: 'plain' | 'total' };

/**
 * Takes numbers and numeric strings alike: 2.5, "2.50" and negative values pass, while 0, "0.00",
 * "", null and "abc" do not.
 */
function nonZero(value: unknown): boolean {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n !== 0;
}

/** Discount, rewards, fixed cost, delivery cost and total, each with its amount (currency not included). */
export function summaryRows(t: Translator, order: Order): SummaryRow[] {
  const rows: SummaryRow[] = [];
  if (wireText(order.tipo_codice_sconto)) {
    // The caption shows the rate from valore_codice_sconto; the amount column shows valore_sconto.
    const percent =
      order.tipo_codice_sconto === 'PERCENTUALE' ? ` (${shortNumber(order.valore_codice_sconto)}%)` : '';
    rows.push({
      key: 'discount',
      caption: t.discount + percent,
      amount: goodAmount(order.valore_sconto),
      kind: 'plain',
    });
  }
  const rewards = Array.isArray(order.fidelity_card_premi) ? order.fidelity_card_premi : [];
  rewards.forEach((reward, i) => {
    if (!reward || typeof reward !== 'object') return;
    // The key falls back to the position in the list only when the id is null or undefined; an id
    // of 0 is kept.
    rows.push({
      key: `reward.${reward.id ?? i}`,
      caption: `${t.reward}: ${getRewardName(reward, t)}`,
      amount: goodAmount(reward.valore),
      kind: 'plain',
    });
  });
  // costo_fisso_valore decides whether the row exists and supplies the percentage, but the amount
  // shown is valore_fisso.
  if (nonZero(order.costo_fisso_valore)) {
    let caption = wireText(order.costo_fisso_nome);
    if (order.costo_fisso_tipo === 'PERCENTUALE') caption += ` (${shortNumber(order.costo_fisso_valore)}%)`;
    if (nonZero(order.n_persone)) caption += ` (x${shortNumber(order.n_persone)})`;
    rows.push({ key: 'fixed', caption, amount: goodAmount(order.valore_fisso), kind: 'plain' });
  }
  if (nonZero(order.spese_consegna)) {
    rows.push({
      key: 'delivery',
      caption: t.delivery_cost + ':',
      amount: plainAmount(order.spese_consegna),
      kind: 'plain',
    });
  }
  // Pushed without a condition and last, so the result is never empty and always ends with its one
  // "total" row.
  rows.push({
    key: 'total',
    caption: t.total_order + ':',
    amount: plainAmount(order.totale_ordine),
    kind: 'total',
  });
  return rows;
}

export function isPaid(order: Pick<Order, 'f_pagato'>): boolean {
  return isFlag(order.f_pagato);
}
