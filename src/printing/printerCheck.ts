import { getPrinterLink } from './linkInstance';
import { errorText } from './PrinterLink';

export const PRINTER_CHECK_TIMEOUT_MS = 10000;

/**
 * Whether the stored printer answers: Bluetooth on and allowed, and a connection within 10 s.
 * Rejects with the texts to show.
 */
export async function reachPrinter(id: string, timeoutMs = PRINTER_CHECK_TIMEOUT_MS): Promise<void> {
  const link = getPrinterLink();
  try {
    await link.prepareForScan();
    await link.connectToThermalPrinter(id, timeoutMs);
  } catch (error) {
    throw Array.isArray(error) && error.length ? error.map(errorText) : [errorText(error)];
  }
}
