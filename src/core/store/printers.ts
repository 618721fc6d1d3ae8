import type { LanguageCode } from '../../localization';
import { codePageFor, defaultCodePage, type CodePageSetting } from './printerModels';
import type { EnviromentState, PrinterRole, PrinterSetting, RootState } from './types';

export const PRINTER_ROLES: readonly PrinterRole[] = ['kitchen', 'counter'];

/** The printer a role prints on: the kitchen's one when one printer serves both. */
export function printerFor(env: EnviromentState, role: PrinterRole): PrinterSetting {
  return env.one_printer ? env.printers.kitchen : env.printers[role];
}

/** The code page and paper width a printer's tickets are composed for. */
export function ticketSettingsOf(printer: PrinterSetting, language: LanguageCode | string): CodePageSetting {
  const page = printer.code_page ?? defaultCodePage(language);
  return { ...codePageFor(printer.model, page), columns: printer.columns };
}

/** The ticket settings of a role's printer, with the page following the app's language until chosen. */
export function ticketSettingsFor(state: RootState, role: PrinterRole): CodePageSetting {
  return ticketSettingsOf(printerFor(state.enviroment, role), state.localization.localization);
}

/** What the print log calls a role's printer: its name, or its address without one. */
export function printerName(state: RootState, role: PrinterRole, address: string): string {
  return printerFor(state.enviroment, role).name || address;
}
