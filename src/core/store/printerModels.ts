// The printer models the settings offer, each with the code page it prints in (ESC t number
// and the page's name). Stored settings are read back only as one of these.
export type PrinterModel = { value: string; code_page_number: number; code_page_string: string };

export const PRINTER_MODELS: readonly PrinterModel[] = [
  { value: 'STANDARD', code_page_number: 19, code_page_string: '858' },
  { value: 'MUNBYN', code_page_number: 14, code_page_string: '858' },
];
