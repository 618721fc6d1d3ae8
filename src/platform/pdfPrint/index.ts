import * as Print from 'expo-print';

import { isPrintableAddress, type PdfPrinter } from './types';

export type { PdfPrinter } from './types';

// The system print service takes a remote PDF address directly on both platforms.
export const pdfPrinter = {
  async printPdf(address: string): Promise<void> {
    if (!isPrintableAddress(address)) throw new Error('Not a printable address');
    await Print.printAsync({ uri: address.trim() });
  },
} satisfies PdfPrinter;
