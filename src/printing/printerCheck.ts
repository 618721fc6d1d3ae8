import { getPrinterLink } from './linkInstance';
import { serial } from './printJob';
import { errorText } from './PrinterLink';

export const PRINTER_CHECK_TIMEOUT_MS = 10000;

/**
 * Whether the stored printer answers: Bluetooth on and allowed, and a connection within 10 s.
 * Rejects with the texts to show. It waits its turn behind any print: the Bluetooth state check has one
 * slot, and taking it would fail the print waiting there.
 */
export function reachPrinter(id: string, timeoutMs = PRINTER_CHECK_TIMEOUT_MS): Promise<void> {
  return serial(async () => {
    const link = getPrinterLink();
    try {
      await link.prepareForScan();
      await link.connectToThermalPrinter(id, timeoutMs);
    } catch (error) {
      throw Array.isArray(error) && error.length ? error.map(errorText) : [errorText(error)];
    }
  });
}
