// Composing the kitchen ticket and the recap of a 40-line order, against a hand-written composer that pushes
// the same bytes straight into one array through a CP858 lookup table. Target: ratio <= 1.5.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import iconv from 'iconv-lite';
import { performance } from 'perf_hooks';

import { isFlag } from '../src/lib/flags';
import { arrayToArrayOfGroups, capitalizeFirstLetter, orderTypeTranslation } from '../src/core/helpers';
import { shortNumber, toFixedGood } from '../src/lib/money';
import type { Translator } from '../src/localization';
import { translations } from '../src/localization/all';
import { getRewardName } from '../src/lib/names';
import type { FreePick, Order, OrderLine } from '../src/records/order';
import { composeComanda, composeRecap, groupByProductType } from '../src/printing/ticketLayouts';
import { median } from './timing';

// The plugin makes dayjs honour the explicit 'YYYY-MM-DD HH:mm:ss' pattern in handInfo; without it
// the second argument would be ignored.
dayjs.extend(customParseFormat);

const t = translations.it;
const CODE_PAGE = { code_page_number: 19, code_page_string: '858' };
const ROUNDS = 300;
/**
 * One clock reading spans ten calls, which keeps the timer's own resolution small against the
 * measured time.
 */
const BATCH = 10;

/** Milliseconds per call over one batch. */
function batch(fn: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) fn();
  return (performance.now() - start) / BATCH;
}

export function benchOrder(lines = 40): Order {
  const types = [
    { id: 1, traduzione_ll: { nome: 'Pizzeria' } },
    { id: 2, traduzione_ll: { nome: 'Cucina' } },
    { id: 3, traduzione_ll: { nome: 'Bevande' } },
    null,
  ];
  const righe: OrderLine[] = Array.from({ length: lines }, (_, i) => ({
    id: i + 1,
    nome_categoria: ['Pizze classiche', 'Primi piatti', 'Bibite', 'Dolci della casa'][i % 4],
    nome_prodotto:
      i % 5 === 0 ? 'Pizza speciale della casa con bufala e pomodorini' : `Prodotto numero ${i + 1}`,
    qta: 1 + (i % 3),
    misura_nome: i % 3 === 0 ? 'Maxi' : 'Standard',
    misura_prezzo: 6.5 + i,
    f_prodotto_composto: i % 7 === 0 ? 1 : 0,
    prodotto_composto_tipo_prezzo: i % 2 ? 'VARIABILE' : 'FISSO',
    prodotto_composto_contenuto:
      i % 7 === 0 ? [{ id: 1, nome_prodotto: 'Coca Cola', qta: 1, prezzo_prodotto: 2 }] : [],
    scelte_libere: Array.from({ length: i % 4 }, (_, k) => ({
      id: k,
      id_ingrediente: k % 2,
      nome_ingrediente: k % 2 ? 'Fragola' : 'Cioccolato',
      prezzo: 0,
    })),
    aggiunte: i % 2 ? [{ id: 1, nome_ingrediente: 'Olive taggiasche', prezzo: 1 }] : [],
    variante_nome: i % 6 === 0 ? 'Senza glutine' : null,
    note: i % 8 === 0 ? 'ben cotta, tagliata a spicchi' : null,
    totale_riga: 7.5 * (1 + (i % 3)),
    tipologia: types[i % 4],
  }));
  return {
    id: 4242,
    tipo_ordine: 'DELIVERY',
    status: 'VISTO',
    f_pagato: 1,
    data_ora_consegna_ritiro: '2024-05-01 20:00:00',
    consegna_ritiro_fine_fascia: '20:30:00',
    f_appena_possibile: 1,
    nome: 'Giulia',
    cognome: 'Rossi',
    telefono: '3331234567',
    indirizzo: 'Via Po',
    numero_civico: '3',
    localita_citta: 'Torino',
    provincia: 'TO',
    cap_citta: '10100',
    campanello: 'Rossi',
    indirizzo_note: 'Scala B, terzo piano',
    modalita_pagamento: 'CONTANTI',
    preferenza_pagamento: null,
    totale_ordine: 321.5,
    spese_consegna: 3,
    tipo_codice_sconto: 'PERCENTUALE',
    valore_codice_sconto: 10,
    valore_sconto: 32.15,
    costo_fisso_nome: 'Coperto',
    costo_fisso_tipo: 'VALORE',
    costo_fisso_valore: 2,
    valore_fisso: 2,
    fidelity_card_premi: [{ id: 1, valore: 5, premio: { tipo: 'VALORE', valore: 5 } }],
    note_cliente: 'Citofonare due volte',
    locale: {
      nome_locale: 'Trattoria da Mario',
      indirizzo: 'Via Roma',
      civico: '1',
      cap: '00100',
      citta: 'Roma',
      provincia: 'RM',
      stato: 'Italia',
    },
    righe,
  };
}

// ---- the hand-written reference: one array, pushes only, a CP858 table ----

const CP858 = (() => {
  // Decoding the byte values 0 to 255 in order gives a string whose character at index i is the
  // one byte i prints.
  const chars = iconv.decode(Buffer.from(Array.from({ length: 256 }, (_, i) => i)), 'cp858');
  // There is one entry per UTF-16 code unit, so a lookup never yields undefined. Characters
  // outside the code page stay at 0x3f, '?', and a surrogate pair prints two of them.
  const table = new Uint8Array(65536).fill(0x3f);
  for (let i = 0; i < 256; i++) table[chars.charCodeAt(i)] = i;
  return table;
})();

/**
 * pct is a percentage of the characters per line at the current size; columns without it share the
 * rest equally. The pre and post bytes surround the column on every printed row and take no width.
 */
type Col = { text: string; pct?: number; right?: boolean; pre?: number[]; post?: number[] };

/**
 * Collects the bytes while tracking the printer's state. Text wrapping and column widths depend on
 * font and col, so size changes must go through size() and line feeds in the body through lf();
 * bytes pushed directly leave both fields as they were.
 */
class Hand {
  out: number[] = [];
  /**
   * The high four bits hold the width multiplier minus one: 0 and 1 print normal width, 0x10 and
   * 0x11 double width.
   */
  font = 0;
  /** Where the next character falls on the line, in normal characters. */
  col = 0;
  push(a: number, b?: number, c?: number, d?: number) {
    this.out.push(a);
    if (b !== undefined) this.out.push(b);
    if (c !== undefined) this.out.push(c);
    if (d !== undefined) this.out.push(d);
  }
  /**
   * Does not advance col; text() and cols() account for the width themselves.
   */
  raw(s: string) {
    for (let i = 0; i < s.length; i++) this.out.push(CP858[s.charCodeAt(i)]);
  }
  // Whole words: a text too long for the rest of the line breaks at its last space that fits.
  text(s: string) {
    const unit = (this.font >> 4) + 1;
    let i = 0;
    while (i < s.length) {
      // A full line wraps on the printer by itself, so only the counter returns to 0 and no feed
      // byte is written.
      if (this.col > 0 && this.col + unit > 48) this.col = 0;
      // Room is counted in characters of the current size: at 0x11 an empty line gives 48 / 2 =
      // 24.
      const room = Math.max(1, Math.floor((48 - this.col) / unit));
      if (s.length - i <= room) {
        this.raw(s.slice(i));
        this.col += (s.length - i) * unit;
        return;
      }
      // The search includes the position just past the room, because a space there means the words
      // before it fill the line exactly. A result below i means no usable break in the remaining
      // text.
      const space = s.lastIndexOf(' ', i + room);
      if (space >= i) {
        const part = s.slice(i, space).replace(/ +$/, '');
        this.raw(part);
        i = space;
        while (s[i] === ' ') i++;
        // No feed is needed when only spaces were left, or when nothing was printed and the line
        // is still empty.
        if (i >= s.length || (part === '' && this.col === 0)) continue;
      } else {
        const end = s.indexOf(' ', i);
        const word = (end < 0 ? s.length : end) - i;
        // A word that fits a whole line moves to the next one; a longer word is cut where it
        // stands. At double width with col 40, room is 4: a 10-letter word moves down, while a
        // final 30-letter word prints as 4, 24 and 2 letters.
        if (!(this.col > 0 && word <= Math.floor(48 / unit))) {
          this.raw(s.slice(i, i + room));
          this.col += room * unit;
          i += room;
          continue;
        }
      }
      this.lf();
    }
  }
  /**
   * Keeps font in step with the size the printer was told; every width calculation reads it.
   */
  size(n: number) {
    this.font = n;
    this.push(0x1d, 0x21, n);
  }
  bold(on: boolean) {
    this.push(0x1b, 0x45, on ? 1 : 0);
  }
  inv(on: boolean) {
    this.push(0x1d, 0x42, on ? 1 : 0);
  }
  align(n: number) {
    this.push(0x1b, 0x61, n);
  }
  lf() {
    this.out.push(0x0a);
    this.col = 0;
  }
  cpl() {
    return Math.floor(48 / ((this.font >> 4) + 1));
  }
  /**
   * Writes dashes for a full line and no feed. At the sizes used here col ends at 48 from an empty
   * line, so text that follows directly starts again at column 0.
   */
  hr() {
    if (this.col > 0 && this.col + (this.font >> 4) + 1 > 48) this.col = 0;
    this.col += this.cpl() * ((this.font >> 4) + 1);
    for (let i = this.cpl(); i > 0; i--) this.out.push(0x2d);
  }
  /**
   * Fixes the widths first, then prints rows until every column has run out of tokens. At normal
   * size a 30 % column gets 14 of 48 characters and a single free column the other 34, so rows
   * fill the line and need no feed between them.
   */
  cols(cols: Col[]) {
    const w = this.cpl();
    let taken = 0;
    let free = 0;
    for (const c of cols) {
      if (c.pct) taken += Math.trunc((w / 100) * c.pct);
      else free++;
    }
    const share = free ? Math.trunc((w - taken) / free) : 0;
    const state = cols.map((c) => {
      const width = c.pct ? Math.trunc((w / 100) * c.pct) : share;
      const tokens: string[] = [];
      c.text.split(' ').forEach((word, i) => {
        // Spaces become tokens of their own, so leading and repeated ones survive. One that no
        // longer fits a row opens the next row.
        if (i) tokens.push(' ');
        // Cutting long words to the column width lets each token fit an empty row, which the row
        // loop needs in order to finish. The width must therefore be at least 1.
        if (word.length <= width) tokens.push(word);
        else for (let k = 0; k < word.length; k += width) tokens.push(word.slice(k, k + width));
      });
      return { c, width, tokens, next: 0 };
    });
    if (this.col > 0 && this.col + (this.font >> 4) + 1 > 48) this.col = 0;
    this.col += state.reduce((sum, s) => sum + s.width, 0) * ((this.font >> 4) + 1);
    let more = true;
    while (more) {
      more = false;
      // A column with no tokens left still prints its full width in spaces, otherwise the columns
      // to its right would shift.
      for (const s of state) {
        if (s.c.pre) for (const b of s.c.pre) this.out.push(b);
        let left = s.width;
        const from = s.next;
        while (s.next < s.tokens.length && s.tokens[s.next].length <= left) left -= s.tokens[s.next++].length;
        if (s.c.right) for (let i = 0; i < left; i++) this.out.push(0x20);
        for (let k = from; k < s.next; k++) this.raw(s.tokens[k]);
        if (!s.c.right) for (let i = 0; i < left; i++) this.out.push(0x20);
        if (s.c.post) for (const b of s.c.post) this.out.push(b);
        if (s.next < s.tokens.length) more = true;
      }
    }
  }
}

/**
 * Anything but a string or number becomes '', so null fields print nothing and can be tested
 * directly. The number 0 becomes '0', which counts as present.
 */
const s_ = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Pads the quantity to two characters so names line up: 3 gives '3 x ' and 12 gives '12x '.
 */
const qp = (q: unknown) => s_(q).padEnd(2, ' ') + 'x ';
const online = (o: Order) =>
  o.modalita_pagamento === 'STRIPE_CARTACREDITO' || o.modalita_pagamento === 'YANDEX_CARTACREDITO';

/**
 * Writes the block common to both tickets. It leaves normal size and left alignment but ends on a
 * rule without a feed, so the caller has to feed before its own text.
 */
function handInfo(h: Hand, o: Order, tr: Translator) {
  h.hr();
  h.lf();
  h.size(0x11);
  h.align(1);
  h.bold(true);
  h.text(
    capitalizeFirstLetter(
      orderTypeTranslation(
        tr,
        o.tipo_ordine,
        o.ordine_punto_di_servizio_traduzione_ll?.label_tipologia ?? null,
      ),
    ),
  );
  h.lf();
  h.lf();
  h.bold(false);
  h.size(0x10);
  // The end time loses its seconds, '20:30:00' becoming '20:30'. Date and time range take 22
  // characters, within the 24 of a double-width line.
  h.text(
    dayjs(o.data_ora_consegna_ritiro, 'YYYY-MM-DD HH:mm:ss').format('DD/MM/YYYY HH:mm') +
      '/' +
      s_(o.consegna_ritiro_fine_fascia).slice(0, 5),
  );
  if (isFlag(o.f_appena_possibile)) {
    h.lf();
    h.bold(true);
    h.text(tr.as_soon_as_possible.toUpperCase());
    h.bold(false);
  }
  h.lf();
  h.text(`${tr.order_number_simple} ${o.id}`);
  h.lf();
  h.size(0);
  h.align(0);
  h.hr();
  if (s_(o.note_cliente)) {
    h.lf();
    h.text(`${tr.order_notes}:`);
    h.lf();
    // Size 1 is double height at normal width, so the note still wraps at 48 characters.
    h.size(1);
    h.text(s_(o.note_cliente));
    h.size(0);
    h.lf();
    h.hr();
  }
}

/**
 * Closes both tickets. With recap set, the summary argument is not printed.
 */
function handTail(h: Hand, o: Order, tr: Translator, recap: boolean, summary: string) {
  h.lf();
  h.size(0x11);
  h.bold(true);
  // Neither column has a pct, so at double width each gets 12 of the 24 characters.
  h.cols([
    { text: `${tr.total}:`.toUpperCase() },
    { text: toFixedGood(Number(o.totale_ordine), 2), right: true },
  ]);
  h.size(0);
  h.bold(false);
  h.lf();
  h.lf();
  h.text(`${tr.payment}: ${tr.collection_delivery}`.toUpperCase());
  h.lf();
  if (!recap) {
    h.lf();
    h.text(summary);
    h.lf();
  }
  h.lf();
  h.hr();
  h.align(1);
  h.bold(true);
  h.size(0x11);
  // The caption depends on the payment method alone: a 'CONTANTI' order gets the unpaid text.
  h.text((online(o) ? tr.already_paid : tr.non_pagato_f).toUpperCase());
  h.lf();
  h.align(0);
  h.bold(false);
  h.size(0);
  h.hr();
  h.text(`${tr.customer_details}:`);
  h.lf();
  h.size(0x11);
  h.text(`${s_(o.nome)} ${s_(o.cognome)}`);
  h.lf();
  h.size(0);
  // The size goes to normal and straight back with nothing printed between. The output is compared
  // byte for byte, so even such a pair of commands has to stay.
  h.size(0x11);
  for (const part of [o.indirizzo, o.numero_civico, o.localita_zona || o.localita_citta, o.provincia]) {
    // An absent part prints no text but still feeds, so the address takes the same number of feeds
    // whichever fields are filled.
    h.text(s_(part));
    h.lf();
  }
  h.text(s_(o.cap_zona || o.cap_citta));
  h.lf();
  h.text(`${tr.doorbell} ${s_(o.campanello)}`);
  h.lf();
  h.lf();
  h.size(0);
  h.text(`${capitalizeFirstLetter(tr.phone.toLowerCase())}: `);
  h.lf();
  h.size(0x11);
  h.text(s_(o.telefono));
  h.lf();
  h.size(0);
  h.lf();
  h.text(`${capitalizeFirstLetter(tr.customer_notes.toLowerCase())}: `);
  h.lf();
  h.size(1);
  h.text(s_(o.indirizzo_note));
  h.lf();
  h.size(0);
  // The ESC/POS cut command ends both tickets.
  h.push(0x1d, 0x56, 0x41, 0x80);
}

/**
 * Uses the size the caller left: the kitchen ticket arrives at double size, giving columns of 17
 * and 7 characters, the recap at normal size, giving 34 and 14. lfBefore selects the kitchen
 * spacing and also leaves out the delivery cost.
 */
function handAmounts(h: Hand, o: Order, tr: Translator, lfBefore: boolean) {
  const amount = (caption: string, value: unknown) => {
    h.cols([{ text: caption }, { text: toFixedGood(Number(value), 2), pct: 30, right: true }]);
    h.lf();
  };
  if (lfBefore) h.lf();
  // The percent sign is written without looking at tipo_codice_sconto, so this matches orders with
  // a percentage discount, such as the one from benchOrder.
  amount(`${tr.discount.toUpperCase()} (${shortNumber(o.valore_codice_sconto)}%)`, o.valore_sconto);
  if (lfBefore) h.lf();
  for (const r of o.fidelity_card_premi ?? [])
    amount(`${tr.reward.toUpperCase()}: ${getRewardName(r, tr)}`, r.valore);
  if (lfBefore) h.lf();
  amount(s_(o.costo_fisso_nome).toUpperCase(), o.valore_fisso);
  if (!lfBefore) amount(tr.delivery_cost.toUpperCase(), o.spese_consegna);
}

export function handComanda(o: Order, tr: Translator): number[] {
  const h = new Hand();
  // ESC @ resets the printer and ESC t selects the code page. Its number, 19, opens the next push
  // because push takes at most four bytes, and it must equal the one in CODE_PAGE.
  h.push(0x1b, 0x40, 0x1b, 0x74);
  h.push(19, 0x0a, 0x0a, 0x0a);
  handInfo(h, o, tr);
  h.size(0x11);
  h.lf();
  h.lf();
  const groups = groupByProductType(o.righe);
  for (const g of groups) {
    for (const l of g.lines) {
      h.size(0);
      h.text(s_(l.nome_categoria).toUpperCase());
      h.size(0x11);
      h.lf();
      h.bold(true);
      h.text(qp(l.qta) + s_(l.nome_prodotto).toUpperCase());
      h.bold(false);
      h.lf();
      if (!isFlag(l.f_prodotto_composto) && l.misura_nome !== 'Standard') {
        h.inv(true);
        h.text(s_(l.misura_nome));
        h.inv(false);
        h.lf();
      }
      for (const c of l.prodotto_composto_contenuto ?? []) {
        h.text(qp(c.qta) + s_(c.nome_prodotto));
        h.lf();
      }
      if (s_(l.variante_nome)) {
        h.inv(true);
        h.text(s_(l.variante_nome));
        h.inv(false);
        h.lf();
      }
      // Picks of the same ingredient are merged and the group's length is printed as the quantity.
      for (const p of arrayToArrayOfGroups((l.scelte_libere ?? []) as FreePick[], 'id_ingrediente')) {
        h.text(qp(p.length) + s_(p[0].nome_ingrediente));
        h.lf();
      }
      for (const a of l.aggiunte ?? []) {
        h.inv(true);
        h.text('+ ' + s_(a.nome_ingrediente));
        h.inv(false);
        h.lf();
      }
      if (s_(l.note)) {
        h.inv(true);
        h.text(tr.notes);
        h.text(': ');
        h.bold(true);
        h.text(s_(l.note));
        h.inv(false);
        h.bold(false);
        h.lf();
      }
      h.size(0);
      h.hr();
      // Double size is restored here for the next line's feed and, after the last line, for the
      // amounts.
      h.size(0x11);
      h.lf();
    }
  }
  handAmounts(h, o, tr, true);
  let sum = '';
  // Builds 'quantity name' pairs joined by ' - '. A quantity that is not a number counts as 0, and
  // a group without a name shows as 'N/A'.
  groups.forEach((g, i) => {
    let q = 0;
    for (const l of g.lines) q += Number(l.qta) || 0;
    sum += (i ? ' - ' : '') + q + ' ' + (g.name ?? 'N/A');
  });
  handTail(h, o, tr, false, sum);
  return h.out;
}

export function handRecap(o: Order, tr: Translator): number[] {
  const h = new Hand();
  // The same bytes bold() writes, kept as arrays so that cols() can switch bold on and off around
  // each cell of a row.
  const on = [0x1b, 0x45, 1];
  const off = [0x1b, 0x45, 0];
  h.push(0x1b, 0x40, 0x1b, 0x74);
  h.push(19);
  // The recap needs an order with its locale; reading the fields below would throw without one.
  const v = o.locale!;
  h.size(1);
  h.align(1);
  h.bold(true);
  h.text(s_(v.nome_locale).toUpperCase());
  h.size(0);
  h.bold(false);
  h.lf();
  h.text(`${s_(v.indirizzo)} ${s_(v.civico)}`.toUpperCase());
  h.lf();
  h.text(`${s_(v.cap)} ${s_(v.citta)}(${s_(v.provincia)}) - ${s_(v.stato)}`.toUpperCase());
  h.lf();
  h.lf();
  handInfo(h, o, tr);
  for (const g of groupByProductType(o.righe)) {
    for (const l of g.lines) {
      h.lf();
      h.text(s_(l.nome_categoria).toUpperCase());
      h.lf();
      h.cols([
        { text: (qp(l.qta) + s_(l.nome_prodotto)).toUpperCase(), pre: on, post: off },
        {
          text: toFixedGood(Number(l.totale_riga), 2).padStart(9, ' '),
          pct: 30,
          right: true,
          pre: on,
          post: off,
        },
      ]);
      h.lf();
      // A composite product shows its price kind and price here; any other shows its size, unless
      // that is 'Standard'.
      if (isFlag(l.f_prodotto_composto)) {
        h.text('    ');
        const kind = l.prodotto_composto_tipo_prezzo === 'VARIABILE' ? tr.minimum_price : tr.fixed_price;
        h.text(`${kind} (${Number(l.misura_prezzo).toFixed(2)})`.toUpperCase());
        h.lf();
      } else if (l.misura_nome !== 'Standard') {
        h.text('    ');
        h.text(s_(l.misura_nome).toUpperCase());
        h.lf();
      }
      for (const c of l.prodotto_composto_contenuto ?? []) {
        h.cols([{ text: (qp(c.qta) + s_(c.nome_prodotto)).toUpperCase() }]);
        h.lf();
      }
      if (s_(l.variante_nome)) {
        h.text('    ');
        h.text(s_(l.variante_nome).toUpperCase());
        h.lf();
      }
      for (const p of arrayToArrayOfGroups((l.scelte_libere ?? []) as FreePick[], 'id_ingrediente')) {
        h.cols([{ text: `${qp(p.length)}${tr.taste}: ${s_(p[0].nome_ingrediente)}`.toUpperCase() }]);
        h.lf();
      }
      for (const a of l.aggiunte ?? []) {
        // The four leading spaces survive as separate tokens in cols(), so the indent holds on the
        // first row, while wrapped rows start without it.
        h.cols([{ text: `    ${tr.add}: ${s_(a.nome_ingrediente)}`.toUpperCase() }]);
        h.lf();
      }
      if (s_(l.note)) {
        h.text('    ');
        h.text(`${tr.notes}: `.toUpperCase());
        h.bold(true);
        h.text(s_(l.note).toUpperCase());
        h.bold(false);
        h.lf();
      }
    }
  }
  h.lf();
  handAmounts(h, o, tr, false);
  handTail(h, o, tr, true, '');
  return h.out;
}

function same(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function benchTickets(): { name: string; builderMs: number; handMs: number; ratio: number }[] {
  const order = benchOrder(40);
  const cases = [
    {
      name: 'kitchen ticket',
      builder: () => composeComanda(order, t, CODE_PAGE),
      hand: () => handComanda(order, t),
    },
    { name: 'recap', builder: () => composeRecap(order, t, CODE_PAGE), hand: () => handRecap(order, t) },
  ];
  const results = cases.map(({ name, builder, hand }) => {
    const bytes = builder();
    // Timing means something only if both sides produce identical output, so any difference stops
    // the run before a measurement.
    if (!same(bytes, hand())) throw new Error(`${name}: the reference composer does not give the same bytes`);
    // Short alternating batches, so that both sides see the same machine load; the ratio is taken per round.
    for (let i = 0; i < 200; i++) {
      // These 200 untimed pairs let the engine optimise both composers before the measured rounds.
      builder();
      hand();
    }
    const builderTimes: number[] = [];
    const handTimes: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const b = batch(builder);
      const h = batch(hand);
      builderTimes.push(b);
      handTimes.push(h);
      ratios.push(b / h);
    }
    const builderMs = median(builderTimes);
    const handMs = median(handTimes);
    // This is the median of the per-round quotients, not the quotient of the two medians. Rounds
    // of 2/1, 3/3 and 8/2 give a ratio of 2, while the medians 3 and 2 would give 1.5.
    const ratio = median(ratios);
    // Times are kept in milliseconds and multiplied by 1000 for display. Missing the target only
    // changes the printed verdict; nothing is thrown.
    console.log(
      `tickets: ${name} of 40 lines (${bytes.length} bytes): median ${(builderMs * 1000).toFixed(1)} µs per ticket, ` +
        `hand-written CP858 push loop ${(handMs * 1000).toFixed(1)} µs, ratio ${ratio.toFixed(2)} (target <= 1.5) ${ratio <= 1.5 ? 'OK' : 'OVER TARGET'}`,
    );
    return { name, builderMs, handMs, ratio };
  });
  return results;
}

export default benchTickets;

// Runs only when the module is started directly, so importing benchOrder elsewhere does not
// trigger the measurement.
if (require.main === module) benchTickets();
