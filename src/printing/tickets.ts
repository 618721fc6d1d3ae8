import type { Translator } from '../localization';
import type { Order } from '../orders/types';
import { pdfPrinter } from '../platform/pdfPrint';
import { errorText, type LinkFailure, type PrinterLink } from './PrinterLink';
import { composeComanda, composeRecap, type CodePageSetting } from './ticketLayouts';

export type { CodePageSetting } from './ticketLayouts';

/** What a ticket job needs of the link. */
export type TicketLink = Pick<PrinterLink, 'write'>;

type Compose = (order: Order, translator: Translator, codePage: CodePageSetting) => number[];

async function printTicket(
  compose: Compose,
  link: TicketLink,
  peripheralId: string,
  serviceUUID: string,
  characteristicUUID: string,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
): Promise<unknown> {
  let bytes: number[];
  try {
    // Composed whole before anything is sent: a ticket that cannot be composed sends nothing.
    bytes = compose(order, translator, codePage);
  } catch (error) {
    throw [errorText(error)] as LinkFailure;
  }
  return link.write(peripheralId, serviceUUID, characteristicUUID, bytes);
}

/** The kitchen ticket, written to the printer in one write. */
export function thermalPrintComanda(
  link: TicketLink,
  peripheralId: string,
  serviceUUID: string,
  characteristicUUID: string,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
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
  );
}

/** The recap, written to the printer in one write. */
export function thermalPrintRecap(
  link: TicketLink,
  peripheralId: string,
  serviceUUID: string,
  characteristicUUID: string,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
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
  );
}

/** Hands the service's ready-made PDF to the system's printing. */
export function normalPrintPdf(address: string): Promise<void> {
  return pdfPrinter.printPdf(address);
}
