/*
 * Writes the sections of a printed order as chained calls on an ESC/POS builder: venue, order
 * heading, total, payment, paid banner and customer. Order fields pass through small helpers that
 * turn absent or unusable values into empty text, while a record a section cannot do without
 * throws and ends the ticket. Size, bold and alignment are state of the builder that carries over
 * from one section to the next, so a section that changes size or bold sets them back before it
 * returns. The total, payment and customer sections set no alignment and take the one in force.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { isFlag } from '../lib/flags';
import { capitalizeFirstLetter, orderTypeTranslation } from '../core/helpers';
import { toFixedGood } from '../lib/money';
import type { Translator } from '../localization';
import type { Order, ServicePointTexts } from '../records/order';
import { EscPosBuilder as B } from './EscPosBuilder';

// Needed before formatted() runs: without this plugin dayjs ignores the pattern given as its
// second argument and parses by its own rules.
dayjs.extend(customParseFormat);

/** A text field as printed: absent values print nothing rather than "null". */
export function txt(value: unknown): string {
  if (typeof value === 'string') return value;
  // Zero prints as "0"; NaN and the infinities fall through to empty text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function formatted(value: unknown, pattern: string, format: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value, pattern);
  return date.isValid() ? date.format(format) : '';
}

// "HH:mm:ss" as "/HH:mm"; a full date-time is read by its time.
function slotEnd(value: unknown): string {
  // Anchored to the end of the text, so in "2024-05-01 20:30:00" the date is passed over and the
  // result is "/20:30"; "9:05" gives "/09:05".
  const match = typeof value === 'string' ? /(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(value) : null;
  return match ? `/${match[1].padStart(2, '0')}:${match[2]}` : '';
}

/** Reading into a record the ticket needs: a missing one stops the ticket. */
export function required<T>(record: T | null | undefined, name: string): T {
  // The typeof test also refuses a plain string or number, such as an id standing where the record
  // should be.
  if (record === null || record === undefined || typeof record !== 'object') {
    throw new Error(`Missing ${name}`);
  }
  return record;
}

function isOnlinePayment(order: Order): boolean {
  return (
    order.modalita_pagamento === 'STRIPE_CARTACREDITO' || order.modalita_pagamento === 'YANDEX_CARTACREDITO'
  );
}

export function paymentMethodText(order: Order, t: Translator): string {
  // The stated preference counts for CONTANTI alone. An absent preference reads as
  // collection_delivery, while one that is set but not listed gives N/A.
  if (order.modalita_pagamento === 'CONTANTI') {
    const preference = order.preferenza_pagamento;
    if (preference === 'CONTANTI') return t.cash;
    if (preference === 'CARTA_CREDITO') return t.payment_credit_card_2;
    if (preference === 'BUONI_PASTO') return t.meal_vouchers;
    if (preference === null || preference === undefined || preference === '') return t.collection_delivery;
    return 'N/A';
  }
  return isOnlinePayment(order) ? t.credit_card : 'N/A';
}

/** The ESC/POS builder with the sections both tickets share. */
export class TicketWriter extends B {
  /** `columns`: the paper's characters a line at normal size, 48 on 80 mm paper, 32 on 58 mm. */
  constructor(columns = 48) {
    // Any value other than 32 falls back to 48, so an odd setting cannot produce a third width.
    super(columns === 32 ? 32 : 48);
  }

  /**
   * A label and its amount on one line: the amount right-aligned in its column (`percentage` of the line,
   * or half of it without one), widened to the amount's length where the paper is too narrow for it.
   */
  figureLine(label: string, amount: string, percentage?: number): this {
    const line = this._currentMaxCharactersPerLine;
    // At double size on 48-column paper the line holds 24 characters, so half is 12; 30 percent of
    // a 48-character line is 14.4, cut to 14. A percentage of 0 counts as none.
    const share = percentage ? Math.trunc((line / 100) * percentage) : Math.trunc(line / 2);
    // An amount that fits leaves the column at its share; a longer one sets an exact width, so its
    // digits do not break onto a second line.
    const right = amount.length > share ? { width: amount.length } : percentage ? { percentage } : {};
    return this.textColumns([
      { text: label, alignment: B.LEFT },
      { text: amount, alignment: B.RIGHT, ...right },
    ]);
  }

  header(order: Order): this {
    // Checked before anything is written, so an order without its venue adds no bytes here.
    const venue = required(order.locale, 'locale');
    this.font(B.FONT_DOUBLE_HEIGHT).align(B.CENTER).bold();
    this.text(txt(venue.nome_locale).toUpperCase()).font(B.FONT_NORMAL).bold(false).newLine();
    this.text(`${txt(venue.indirizzo)} ${txt(venue.civico)}`.toUpperCase()).newLine();
    const place = `${txt(venue.cap)} ${txt(venue.citta)}(${txt(venue.provincia)}) - ${txt(venue.stato)}`;
    return this.text(place.toUpperCase()).newLine().newLine();
  }

  info(order: Order, t: Translator): this {
    this.hr().newLine();
    this.font(B.FONT_DOUBLE).align(B.CENTER).bold();
    // Optional here, unlike in customer(): without a service point the label passed on is null,
    // and with one whose label is absent it is empty text.
    const point: ServicePointTexts | null | undefined = order.ordine_punto_di_servizio_traduzione_ll;
    const label = point ? txt(point.label_tipologia) : null;
    this.text(capitalizeFirstLetter(orderTypeTranslation(t, order.tipo_ordine, label)));
    this.newLine().newLine().bold(false);

    this.font(B.FONT_DOUBLE_WIDTH);
    // A date that cannot be parsed gives empty text, and the slot end is still appended to it. A
    // full slot reads "01/05/2024 20:00/20:30".
    let when = formatted(order.data_ora_consegna_ritiro, 'YYYY-MM-DD HH:mm:ss', 'DD/MM/YYYY HH:mm');
    if (order.consegna_ritiro_fine_fascia) when += slotEnd(order.consegna_ritiro_fine_fascia);
    this.text(when);
    if (isFlag(order.f_appena_possibile)) {
      this.newLine().bold().text(t.as_soon_as_possible.toUpperCase()).bold(false);
    }
    this.newLine()
      .text(`${t.order_number_simple} ${txt(order.id)}`)
      .newLine();
    if (txt(order.nome_tavolo) !== '') this.bold().text(txt(order.nome_tavolo)).bold(false).newLine();

    // Normal size comes back before the rule, which is measured in characters of the size in
    // force. hr() feeds no line itself, hence the newLine() that opens the notes.
    this.font(B.FONT_NORMAL).align(B.LEFT).hr();
    if (txt(order.note_cliente) !== '') {
      this.newLine().text(`${t.order_notes}:`).newLine();
      this.font(B.FONT_DOUBLE_HEIGHT).text(txt(order.note_cliente), { breaks: true });
      this.font(B.FONT_NORMAL).newLine().hr();
    }
    return this;
  }

  total(order: Order, t: Translator): this {
    this.newLine().font(B.FONT_DOUBLE).bold();
    // Number() turns a null total into 0 and an undefined one into NaN before it is formatted.
    this.figureLine(`${t.total}:`.toUpperCase(), toFixedGood(Number(order.totale_ordine), 2));
    return this.font(B.FONT_NORMAL).bold(false).newLine();
  }

  payment(order: Order, t: Translator): this {
    return this.newLine()
      .text(`${t.payment}: ${paymentMethodText(order, t)}`.toUpperCase())
      .newLine();
  }

  paid(order: Order, t: Translator): this {
    this.align(B.CENTER).bold().font(B.FONT_DOUBLE);
    // The banner follows the payment method alone: the two online card methods print already_paid,
    // everything else non_pagato_f.
    this.text((isOnlinePayment(order) ? t.already_paid : t.non_pagato_f).toUpperCase()).newLine();
    return this.align(B.LEFT).bold(false).font(B.FONT_NORMAL).hr();
  }

  customer(order: Order, t: Translator): this {
    this.text(`${t.customer_details}:`).newLine();
    this.font(B.FONT_DOUBLE)
      .text(`${txt(order.nome)} ${txt(order.cognome)}`)
      .newLine()
      .font(B.FONT_NORMAL);
    // Other order types end after the name, so address, phone and address notes are printed for
    // these two alone.
    if (order.tipo_ordine !== 'DELIVERY' && order.tipo_ordine !== 'DIL') return this;

    this.font(B.FONT_DOUBLE);
    if (order.tipo_ordine === 'DIL') {
      // This type has no street address to print, so a missing service point throws instead of
      // leaving the destination blank.
      const point = required(order.ordine_punto_di_servizio_traduzione_ll, 'service point');
      const spot = `${txt(point.nome)}: ${txt(point.label_delivery)} ${txt(order.punto_di_servizio_punto_consegna)}`;
      this.text(spot.toUpperCase());
    } else {
      this.text(txt(order.indirizzo)).newLine();
      this.text(txt(order.numero_civico)).newLine();
      // The zone's name wins; the city's is used when the zone is absent or empty. The postcode
      // below follows the same rule.
      this.text(txt(order.localita_zona) || txt(order.localita_citta)).newLine();
      this.text(txt(order.provincia)).newLine();
      this.text(txt(order.cap_zona) || txt(order.cap_citta));
      // The postcode line is still open here, so the doorbell feeds it first. The newLine() pair
      // after the branch then closes whichever line came last and leaves one blank.
      if (txt(order.campanello) !== '') this.newLine().text(`${t.doorbell} ${txt(order.campanello)}`);
    }
    this.newLine().newLine().font(B.FONT_NORMAL);
    this.text(`${capitalizeFirstLetter(t.phone.toLowerCase())}: `).newLine();
    this.font(B.FONT_DOUBLE).text(txt(order.telefono)).newLine().font(B.FONT_NORMAL);
    if (txt(order.indirizzo_note) !== '') {
      this.newLine()
        .text(`${capitalizeFirstLetter(t.customer_notes.toLowerCase())}: `)
        .newLine();
      this.font(B.FONT_DOUBLE_HEIGHT).text(txt(order.indirizzo_note), { breaks: true });
      this.newLine().font(B.FONT_NORMAL);
    }
    return this;
  }
}
