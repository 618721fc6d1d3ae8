// Every table at once, for tests and tools. The app itself takes them through `loadTranslator`, so
// that only the language in use is loaded.
import en from './en';
import type { LanguageCode, Translator } from './index';
import it from './it';
import ru from './ru';

export const translations: Readonly<Record<LanguageCode, Translator>> = { it, en, ru };
