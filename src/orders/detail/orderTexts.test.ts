/*
 * Pins the exact wording of the order detail texts: heading, time line, invoice block and summary
 * rows. The cases build small orders and compare whole strings in Italian or English, so spacing
 * and punctuation count as much as the values. They run against the real translations, which means
 * a changed translation can fail them too.
 */
import { translations } from '../../localization/all';
import type { Order } from '../../records/order';
import { headingText, invoiceLines, summaryRows, timeLine } from './orderTexts';

/**
 * The trailing underscore keeps the Italian texts from hiding the test function `it`.
 */
const it_ = translations.it;
const en = translations.en;
/**
 * The fields are spread after the id, so a case can override 42.
 */
const order = (fields: Partial<Order>): Order => ({ id: 42, ...fields });

describe('heading and time line', () => {
  // A space and a 'T' between date and time must give the same result, with the seconds dropped.
  it('writes the heading from created_at, ISO or plain', () => {
    expect(headingText(en, order({ created_at: '2024-03-05 09:07:00' }))).toBe(
      'Order n°42 made on 05/03/2024 at 09:07',
    );
    expect(headingText(it_, order({ created_at: '2024-03-05T09:07:00' }))).toBe(
      'Ordine n°42 effettuato il 05/03/2024 alle 09:07',
    );
  });

  // 5 March 2024 was a Tuesday. The end of the slot is set in all three cases, yet the TAKEAWAY
  // text must leave it out; the other two cut '13:00:00' to '13:00'.
  it.each([
    ['TAKEAWAY', 'it', 'martedì 05 marzo alle 12:30'],
    ['DELIVERY', 'it', 'martedì 05 marzo nella fascia oraria 12:30 /13:00'],
    ['DIL', 'en', 'Tuesday 05 March in the time slot 12:30 /13:00'],
  ])('%s in %s', (tipo, language, expected) => {
    const t = language === 'it' ? it_ : en;
    const o = order({
      tipo_ordine: tipo,
      data_ora_consegna_ritiro: '2024-03-05 12:30:00',
      consegna_ritiro_fine_fascia: '13:00:00',
    });
    expect(timeLine(t, o, language)).toBe(expected);
  });
});

describe('invoice block', () => {
  const address = {
    fat_indirizzo: 'Via Po',
    fat_numero_civico: '3',
    fat_cap: '10100',
    fat_localita: 'Torino',
    fat_provincia: 'TO',
    fat_stato: 'Italia',
  };
  // Missing parts leave their separators behind: without a house number or town the address reads
  // 'Via Po,  - Italia', and a private person gets the 'C.F. ' line even when the code is absent.
  // A company with just a fiscal code keeps the leading space of that line. An unknown kind gives
  // null even with a full address.
  it.each([
    ['none asked', {}, null],
    ['unknown kind', { fat_fatturazione_tipo: 'ALTRO', ...address }, null],
    [
      'private person',
      { fat_fatturazione_tipo: 'PRIVATO', ...address, fat_cod_fisc: 'RSSMRA' },
      ['Via Po, 3 10100 Torino (TO) - Italia', 'C.F. RSSMRA'],
    ],
    [
      'private without code',
      { fat_fatturazione_tipo: 'PRIVATO', fat_indirizzo: 'Via Po', fat_stato: 'Italia' },
      ['Via Po,  - Italia', 'C.F. '],
    ],
    [
      'company with everything',
      {
        fat_fatturazione_tipo: 'AZIENDA',
        fat_ragione_sociale: 'ACME srl',
        ...address,
        fat_piva: '0123',
        fat_cod_fisc: '0456',
        fat_sdi: 'X1',
        fat_pec: 'a@pec.it',
      },
      [
        'ACME srl',
        'Via Po, 3 10100 Torino (TO) - Italia',
        'VAT N.: 0123  - Fiscal code: 0456',
        'SDI: X1',
        'PEC: a@pec.it',
      ],
    ],
    [
      'company with fiscal code only',
      { fat_fatturazione_tipo: 'AZIENDA', fat_ragione_sociale: 'ACME srl', ...address, fat_cod_fisc: '0456' },
      ['ACME srl', 'Via Po, 3 10100 Torino (TO) - Italia', ' Fiscal code: 0456'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(invoiceLines(en, order(fields as Partial<Order>))).toEqual(expected);
  });
});

describe('summary rows', () => {
  // The same 2.675 sits in both cost fields to tell their roundings apart: the fixed cost gives
  // 2.68, the delivery cost 2.67, which is what toFixed(2) makes of it, since the stored binary
  // number is slightly below 2.675. The discount also rounds up, 1.005 to 1.01, where toFixed(2)
  // would give 1.00.
  it('lists discount, rewards, fixed cost and delivery cost before the total, rounding each its own way', () => {
    const rows = summaryRows(
      it_,
      order({
        tipo_codice_sconto: 'PERCENTUALE',
        valore_codice_sconto: 10,
        valore_sconto: 1.005,
        fidelity_card_premi: [{ id: 7, valore: 5, premio: { tipo: 'VALORE', valore: 5 } }],
        costo_fisso_nome: 'Coperto',
        costo_fisso_tipo: 'PERCENTUALE',
        costo_fisso_valore: 2.5,
        n_persone: 3,
        valore_fisso: 2.675,
        spese_consegna: 2.675,
        totale_ordine: 30,
      }),
    );
    // The percentages and the 3 people appear only in captions; the amounts come from the order's
    // own fields. The total is totale_ordine as given, not the sum of the rows above it.
    expect(rows.map((r) => [r.caption, r.amount])).toEqual([
      ['SCONTO (10%)', '1.01'],
      ['PREMIO: 5€ di sconto', '5.00'],
      ['Coperto (2.5%) (x3)', '2.68'],
      ['Spese di consegna:', '2.67'],
      ['TOTALE ORDINE:', '30.00'],
    ]);
  });

  // Zero costs, an empty reward list and absent fields must all drop their rows, while a missing
  // total still shows as '0.00'.
  it('leaves out zero and missing amounts but always shows the total', () => {
    const rows = summaryRows(
      en,
      order({ costo_fisso_valore: 0, spese_consegna: 0, fidelity_card_premi: [] }),
    );
    expect(rows.map((r) => r.key)).toEqual(['total']);
    expect(rows[0].amount).toBe('0.00');
  });

  it('names a fixed-amount discount without a percentage', () => {
    // Index 0 works because the discount row comes before the total.
    expect(summaryRows(en, order({ tipo_codice_sconto: 'FISSO', valore_sconto: 3 }))[0].caption).toBe(
      'DISCOUNT',
    );
  });
});
