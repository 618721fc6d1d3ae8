import { isPrintableAddress, type PdfPrinter } from './types';

export type { PdfPrinter } from './types';

const LOAD_TIMEOUT_MS = 30000;
const REMOVE_AFTER_MS = 60000;

// The browser prints the PDF from a hidden frame; a PDF from another origin cannot be printed from the page,
// so it opens in a new tab where the browser's own viewer prints it.
export const pdfPrinter = {
  printPdf(address: string): Promise<void> {
    if (!isPrintableAddress(address)) return Promise.reject(new Error('Not a printable address'));
    const url = address.trim();
    if (typeof document === 'undefined') return Promise.reject(new Error('No document'));
    if (new URL(url, window.location.href).origin !== window.location.origin) {
      window.open(url, '_blank', 'noopener');
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      const timer = setTimeout(() => {
        frame.remove();
        reject(new Error('The PDF did not load'));
      }, LOAD_TIMEOUT_MS);
      frame.onload = () => {
        clearTimeout(timer);
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error);
        } finally {
          // The print dialog may still read the frame; drop it later.
          setTimeout(() => frame.remove(), REMOVE_AFTER_MS);
        }
      };
      frame.src = url;
      document.body.appendChild(frame);
    });
  },
} satisfies PdfPrinter;
