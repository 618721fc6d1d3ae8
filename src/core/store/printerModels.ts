// The printer models the settings offer, and the code pages a printer can print in. The ESC t table
// number of a page depends on the model; stored settings are read back only as one of these.
import type { LanguageCode } from '../../localization';

export type PrinterModel = { value: string; code_page_number: number; code_page_string: string };

/** Each model with its table number for the Western page. */
export const PRINTER_MODELS: readonly PrinterModel[] = [
  { value: 'STANDARD', code_page_number: 19, code_page_string: '858' },
  { value: 'MUNBYN', code_page_number: 14, code_page_string: '858' },
];

export type CodePageName = '858' | '866';
export const CODE_PAGES: readonly CodePageName[] = ['858', '866'];

/** Characters a line at normal size: 80 mm paper takes 48, 58 mm paper 32. */
export type PaperColumns = 48 | 32;
export const PAPER_WIDTHS: readonly PaperColumns[] = [48, 32];

/**
 * How a ticket is printed: the printer's ESC t table number, the encoder's page name and the paper's
 * characters a line (48 when absent).
 */
export type CodePageSetting = { code_page_number: number; code_page_string: string; columns?: PaperColumns };

// PC866 Cyrillic is table 17 in the ESC/POS list, on every model we offer.
const CYRILLIC_TABLE = 17;

/** The ESC t number and page name of a page on a model. */
export function codePageFor(model: string, page: CodePageName): CodePageSetting {
  if (page === '866') return { code_page_number: CYRILLIC_TABLE, code_page_string: '866' };
  const known = PRINTER_MODELS.find((m) => m.value === model) ?? PRINTER_MODELS[0];
  return { code_page_number: known.code_page_number, code_page_string: known.code_page_string };
}

/** The page a printer prints in until one is chosen: Cyrillic for a Russian-speaking staff. */
export function defaultCodePage(language: LanguageCode | string): CodePageName {
  return language === 'ru' ? '866' : '858';
}
