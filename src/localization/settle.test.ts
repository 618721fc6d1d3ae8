/*
 * Checks the start-up language case by case, from the stored flag, the stored language and the
 * device's locales. 'en-GB' is cut to 'en', while ['fr', 'ru'] keeps the stored 'it' because the
 * second locale is not looked at.
 */
import { settleLanguage } from './settle';

describe('settleLanguage', () => {
  it.each([
    ['device in Russian, first start', false, 'it', ['ru'], 'ru'],
    ['device in English with a region', false, 'it', ['en-GB'], 'en'],
    ['device in French', false, 'it', ['fr', 'ru'], 'it'],
    ['device in German', false, 'it', ['de'], 'it'],
    ['only the first locale counts', false, 'it', ['fr', 'en'], 'it'],
    ['no locale at all', false, 'it', [], 'it'],
    ['a locale that is not text', false, 'it', [42], 'it'],
    ['stored choice wins over the device', true, 'en', ['ru'], 'en'],
    ['stored Italian wins over a Russian device', true, 'it', ['ru'], 'it'],
  ])('%s', (_case, initialized, stored, device, expected) => {
    expect(settleLanguage(initialized, stored, device)).toBe(expected);
  });
});
