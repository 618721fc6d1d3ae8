import { printLog, type PrintEntry } from '../lib/printLog';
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

/** The write's options, and the printer's name for the print log. */
export type TicketOptions = WriteOptions & { printer?: string };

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

/** Remembers the print's outcome for the order, then passes it on unchanged. */
function logged<T>(
  job: Promise<T>,
  orderId: unknown,
  what: Pick<PrintEntry, 'kind' | 'document' | 'printer'>,
): Promise<T> {
  const write = (ok: boolean, error?: string) => {
    if (typeof orderId !== 'number' && (typeof orderId !== 'string' || orderId === '')) return;
    printLog.record(orderId, { ...what, at: Date.now(), ok, ...(error ? { error } : {}) });
  };
  return job.then(
    (value) => {
      write(true);
      return value;
    },
    (failure: unknown) => {
      const texts = Array.isArray(failure) ? failure.map(errorText) : [errorText(failure)];
      write(false, texts.filter((text) => text !== '').join(': '));
      throw failure;
    },
  );
}

function printTicket(
  kind: 'comanda' | 'recap',
  compose: Compose,
  link: TicketLink,
  peripheralId: string,
  serviceUUID: string,
  characteristicUUID: string,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
  options?: TicketOptions,
): Promise<unknown> {
  const { printer, ...writeOptions } = options ?? {};
  const job = (async () => {
    const bytes = composeOrFail(codePage, () => compose(order, translator, codePage));
    return link.write(
      peripheralId,
      serviceUUID,
      characteristicUUID,
      bytes,
      options ? writeOptions : undefined,
    );
  })();
  return logged(job, order?.id, { kind, ...(printer ? { printer } : {}) });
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
  options?: TicketOptions,
): Promise<unknown> {
  return printTicket(
    'comanda',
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
  options?: TicketOptions,
): Promise<unknown> {
  return printTicket(
    'recap',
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

/** The order and document a PDF print is logged under. */
export type PdfOf = { orderId: unknown; document: 'comanda' | 'recap' };

/** Hands the service's ready-made PDF to the system's printing; with the order, the print is logged. */
export function normalPrintPdf(address: string, of?: PdfOf): Promise<void> {
  const job = pdfPrinter.printPdf(address);
  return of ? logged(job, of.orderId, { kind: 'pdf', document: of.document }) : job;
}
