import { central as platformCentral } from '../platform/ble';
import { PrinterLink } from './PrinterLink';

// Apart from the link itself, so that code driving a link of its own (benchmarks) needs no device module.

let instance: PrinterLink | null = null;

/** The run's one link, created (and started) on first use. */
export function getPrinterLink(): PrinterLink {
  if (!instance) {
    instance = new PrinterLink(platformCentral);
    void instance.init();
  }
  return instance;
}

/** Replaces the run's link (tests start each case from a fresh one). */
export function setPrinterLink(link: PrinterLink | null): void {
  instance?.dispose();
  instance = link;
}
