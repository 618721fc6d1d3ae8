import en from './en';
import it from './it';
import type { Translator } from './keys';
import ru from './ru';

export type { LabelMapKey, TextKey, TranslationKey, Translator } from './keys';
export { LABEL_MAP_KEYS, TRANSLATION_KEYS } from './keys';
export { fillText } from './fill';

export type LanguageCode = 'it' | 'en' | 'ru';

export const translations: Readonly<Record<LanguageCode, Translator>> = { it, en, ru };

/** Italian and Russian by their exact code; any other code (regional ones included) falls back to English. */
export function selectLanguage(code: string): { localization: LanguageCode; translator: Translator } {
  const localization: LanguageCode = code === 'it' || code === 'ru' ? code : 'en';
  return { localization, translator: translations[localization] };
}
