/*
 * Fixed tables and codes for the settings: the languages with their two flag images, the printer
 * models with their code pages, and two print mode numbers.
 */
import type { ImageName } from '../../app/images';

export type LanguageOption = {
  code: 'it' | 'en' | 'ru';
  name: string;
  flag: ImageName;
  flagSelected: ImageName;
};

// Names as each language writes itself; the Russian one begins with a Latin capital P.
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'it', name: 'Italiano', flag: 'flagIt', flagSelected: 'flagItSelected' },
  { code: 'en', name: 'English', flag: 'flagEn', flagSelected: 'flagEnSelected' },
  { code: 'ru', name: 'Pусский', flag: 'flagRu', flagSelected: 'flagRuSelected' },
];

/**
 * The three fields match the arguments of setPrinterModel in order, for example ('MUNBYN', 14,
 * '858').
 */
export type PrinterModel = { value: string; code_page_number: number; code_page_string: string };

/**
 * Both models share the code page string but number it differently, so the number must change
 * together with the model.
 */
export const PRINTER_MODELS: readonly PrinterModel[] = [
  { value: 'STANDARD', code_page_number: 19, code_page_string: '858' },
  { value: 'MUNBYN', code_page_number: 14, code_page_string: '858' },
];

export const PRINT_PDF = 1;
export const PRINT_DIRECT = 2;
