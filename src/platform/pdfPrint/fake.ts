import { isPrintableAddress, type PdfPrinter } from './types';

export type { PdfPrinter } from './types';

type Pending = { address: string; resolve: () => void; reject: (error: unknown) => void };

const state = {
  printed: [] as string[],
  failure: null as unknown,
  hold: false,
  pending: [] as Pending[],
};

/** Controls of the in-memory PDF printer. */
export const pdfPrintControls = {
  /** Addresses handed to the printer, in order. */
  get printed(): readonly string[] {
    return state.printed;
  },
  /** Makes the next prints fail with this error (null: succeed). */
  failWith(error: unknown): void {
    state.failure = error;
  },
  /** Keeps jobs open until `finish` is called, to look at the screen meanwhile. */
  holdJobs(hold = true): void {
    state.hold = hold;
  },
  /** Ends the oldest held job, successfully or with an error. */
  finish(error?: unknown): void {
    const job = state.pending.shift();
    if (!job) return;
    if (error === undefined) job.resolve();
    else job.reject(error);
  },
  reset(): void {
    state.printed = [];
    state.failure = null;
    state.hold = false;
    state.pending = [];
  },
};

export const pdfPrinter = {
  printPdf(address: string): Promise<void> {
    state.printed.push(address);
    if (!isPrintableAddress(address)) return Promise.reject(new Error('Not a printable address'));
    if (state.failure !== null) return Promise.reject(state.failure);
    if (state.hold) return new Promise((resolve, reject) => state.pending.push({ address, resolve, reject }));
    return Promise.resolve();
  },
} satisfies PdfPrinter;
