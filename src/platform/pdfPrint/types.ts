/** Prints a PDF that lives at an address (the service's ready-made tickets). */
export interface PdfPrinter {
  /** Completes when the system print job has been handed over; fails when it cannot be started. */
  printPdf(address: string): Promise<void>;
}

/** Only web addresses are handed to the printing service. */
export function isPrintableAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}
