/*
 * Pins down the rules behind the booking detail: which buttons a status and payment flag offer,
 * and how the deposit, time, people and heading lines read in several languages.
 */
import { translations } from '../localization/all';
import { bookingWhenText, depositLine, detailActions, headingText, peopleLine } from './detailRules';

/**
 * Italian is renamed because its key, `it`, would otherwise shadow the test function of that name.
 */
const { it: italian, en } = translations;

describe('the detail buttons', () => {
  // The last two rows show that payment is checked first: statuses that offer buttons when paid
  // offer none with a flag of 0 or null.
  it.each([
    ['ATTESA', 1, 'decide'],
    ['CONFERMATO', true, 'cancel'],
    ['NUOVO', 1, 'none'],
    ['RIFIUTATO', 1, 'none'],
    ['ANNULLATO', 1, 'none'],
    ['ATTESA', 0, 'none'],
    ['CONFERMATO', null, 'none'],
  ])('%s paid=%s offers %s', (status, f_pagato, actions) => {
    expect(detailActions({ status, f_pagato: f_pagato as number })).toBe(actions);
  });
});

describe('the detail texts', () => {
  // The amount may arrive as a number or as text, and "15" still gets two decimals. Zero, null and
  // undefined all mean no line.
  it.each([
    [20, '€', 'Acconto: 20.00 €'],
    [12.5, '€', 'Acconto: 12.50 €'],
    ['15', '₽', 'Acconto: 15.00 ₽'],
    [0, '€', null],
    [null, '€', null],
    [undefined, '€', null],
  ])('deposit %p %s reads %p', (acconto_prezzo, simbolo_moneta, line) => {
    expect(depositLine(italian, { acconto_prezzo: acconto_prezzo as number, simbolo_moneta })).toBe(line);
  });

  it.each([
    ['it', 'martedì 05 marzo 2024 ore 20:30'],
    ['en', 'Tuesday 05 March 2024 at 20:30'],
    ['ru', /^вторник 05 марта 2024 в 20:30$/],
  ])('the booking time in %s', (language, text) => {
    const shown = bookingWhenText(
      { data_ora_prenotazione: '2024-03-05 20:30:00' },
      language,
      translations[language as 'it'],
    );
    // Plain strings must match exactly; the Russian case is a pattern, anchored at both ends.
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
  });

  it('an unreadable booking time shows nothing rather than "Invalid Date"', () => {
    expect(bookingWhenText({ data_ora_prenotazione: 'domani' }, 'it', translations.it)).toBe('');
  });

  it.each([
    [italian, 'N° persone: 4', 'Prenotazione n° 9'],
    [en, 'N° people: 4', 'Booking n° 9'],
  ])('%#: people and heading', (t, people, heading) => {
    expect(peopleLine(t, { n_persone: 4 })).toBe(people);
    expect(headingText(t, { id: 9 })).toBe(heading);
  });
});
