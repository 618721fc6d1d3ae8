/*
 * Pins the wording of the two print log texts by composing them from the translation tables and
 * comparing whole strings. The clock goes in as the last argument, so the result does not depend
 * on the day the tests run.
 */
import { translations } from '../localization/all';
import { comandaPrintedText, reprintQuestionText } from './printedTexts';

/**
 * Months count from 0, so 11 is December. Local times agree with dayjs's local formatting in any
 * time zone.
 */
const now = new Date(2026, 11, 24, 22, 0).getTime();
const today = new Date(2026, 11, 24, 20, 14).getTime();
const yesterday = new Date(2026, 11, 23, 9, 5).getTime();

describe('print log texts', () => {
  it.each([
    ['it', today, 'Comanda stampata alle 20:14'],
    ['en', today, 'Kitchen ticket printed at 20:14'],
    ['ru', today, 'Заказ напечатан в 20:14'],
    ['it', yesterday, 'Comanda stampata il 23/12 alle 09:05'],
    ['en', yesterday, 'Kitchen ticket printed on 23/12 at 09:05'],
  ] as const)('%s: %s', (lang, at, text) => {
    expect(comandaPrintedText(translations[lang], at, now)).toBe(text);
  });

  it.each([
    ['it', 'Comanda già stampata alle 20:14 — stamparla di nuovo?'],
    ['en', 'Kitchen ticket already printed at 20:14 — print again?'],
    ['ru', 'Заказ уже напечатан в 20:14 — напечатать снова?'],
  ] as const)('%s asks before printing again', (lang, text) => {
    expect(reprintQuestionText(translations[lang], today, now)).toBe(text);
  });
});
