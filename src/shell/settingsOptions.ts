import type { ImageName } from '../assets/images';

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
  { code: 'ru', name: 'Русский', flag: 'flagRu', flagSelected: 'flagRuSelected' },
];

export { PRINTER_MODELS, type PrinterModel } from '../core/store/printerModels';

export const PRINT_PDF = 1;
export const PRINT_DIRECT = 2;
