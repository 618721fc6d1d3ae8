import type { Translator } from '../localization';
import type { Order } from '../records/order';
import { codePage as encoder } from '../platform/codepage';
import { pdfPrinter } from '../platform/pdfPrint';
import { NOT_COMPOSED, UNKNOWN_CODE_PAGE } from './printFailure';
import { errorText, type LinkFailure, type PrinterLink, type WriteOptions } from './PrinterLink';
import { composeComanda, composeRecap, type CodePageSetting } from './ticketLayouts';

export type { CodePageSetting } from './ticketLayouts';

/** What a ticket job needs of the link. */
export type TicketLink = Pick<PrinterLink, 'write'>;

type Compose = (order: Order, translator: Translator, codePage: CodePageSetting) => number[];

/** The bytes of a ticket, composed whole before anything is sent: one that cannot be composed sends nothing. */
export function composeOrFail(codePage: CodePageSetting, compose: () => number[]): number[] {
  if (typeof codePage.code_page_string !== 'string' || !encoder.supports(codePage.code_page_string)) {
    throw [UNKNOWN_CODE_PAGE, String(codePage.code_page_string)] as LinkFailure;
  }
  try {
    return compose();
  } catch (error) {
    throw [NOT_COMPOSED, errorText(error)] as LinkFailure;
  }
}

async function printTicket(
  compose: Compose,
  link: TicketLink,
  peripheralId: string,
  serviceUUID: string,
  characteristicUUID: string,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
  options?: WriteOptions,
): Promise<unknown> {
  const bytes = composeOrFail(codePage, () => compose(order, translator, codePage));
  return link.write(peripheralId, serviceUUID, characteristicUUID, bytes, options);
}

/** The kitchen ticket, written to the printer. */
export function thermalPrintComanda(
  link: TicketLink,
  peripheralId: string,
  serviceUUID: string,
  characteristicUUID: string,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
  options?: WriteOptions,
): Promise<unknown> {
  return printTicket(
    composeComanda,
    link,
    peripheralId,
    serviceUUID,
    characteristicUUID,
    order,
    translator,
    codePage,
    options,
  );
}

/** The recap, written to the printer. */
export function thermalPrintRecap(
  link: TicketLink,
  peripheralId: string,
  serviceUUID: string,
  characteristicUUID: string,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
  options?: WriteOptions,
): Promise<unknown> {
  return printTicket(
    composeRecap,
    link,
    peripheralId,
    serviceUUID,
    characteristicUUID,
    order,
    translator,
    codePage,
    options,
  );
}

/** Hands the service's ready-made PDF to the system's printing. */
export function normalPrintPdf(address: string): Promise<void> {
  return pdfPrinter.printPdf(address);
}
