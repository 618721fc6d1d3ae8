// A virtual printer's condition, as the control page and the fault control set it, and its answers to the
// real-time status requests (DLE EOT 1, 2, 4) as a real ESC/POS printer gives them.

export type Paper = 'ok' | 'near_end' | 'end';

export interface PrinterCondition {
  /** Switched on (off: connections and writes fail as for a device out of range). */
  on: boolean;
  paper: Paper;
  coverOpen: boolean;
  /** Whether it answers status requests at all (many cheap printers do not). */
  answersStatus: boolean;
  /** The link drops once this many more ticket bytes have come in (once; null: never). */
  dropAfterBytes: number | null;
}

export const READY: Readonly<PrinterCondition> = Object.freeze({
  on: true,
  paper: 'ok',
  coverOpen: false,
  answersStatus: true,
  dropAfterBytes: null,
});

const PAPERS: readonly Paper[] = ['ok', 'near_end', 'end'];

/** Checks a change as posted to the control API; throws an Error naming the bad field. */
export function checkCondition(input: Record<string, unknown>): Partial<PrinterCondition> {
  const out: Partial<PrinterCondition> = {};
  for (const key of ['on', 'coverOpen', 'answersStatus'] as const) {
    if (input[key] === undefined) continue;
    if (typeof input[key] !== 'boolean') throw new Error(`${key} must be true or false`);
    out[key] = input[key] as boolean;
  }
  if (input.paper !== undefined) {
    if (!PAPERS.includes(input.paper as Paper)) throw new Error(`paper must be one of ${PAPERS.join(', ')}`);
    out.paper = input.paper as Paper;
  }
  if (input.dropAfterBytes !== undefined) {
    const n = input.dropAfterBytes;
    if (n !== null && !(typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 1_000_000))
      throw new Error('dropAfterBytes must be a whole number of bytes from 0, or null');
    out.dropAfterBytes = n as number | null;
  }
  return out;
}

/** Whether a write is a status request: DLE EOT n and nothing else. */
export function statusRequestOf(bytes: readonly number[]): number | null {
  return bytes.length === 3 && bytes[0] === 0x10 && bytes[1] === 0x04 ? bytes[2] : null;
}

/** The one byte a printer in this condition answers to DLE EOT n; null when it answers nothing. */
export function statusAnswer(c: PrinterCondition, n: number): number | null {
  if (!c.on || !c.answersStatus) return null;
  const paperOut = c.paper === 'end';
  const offline = paperOut || c.coverOpen;
  switch (n) {
    case 1:
      return 0x12 | (offline ? 0x08 : 0);
    case 2:
      return 0x12 | (c.coverOpen ? 0x04 : 0) | (paperOut ? 0x20 : 0);
    case 4:
      return 0x12 | (c.paper === 'near_end' ? 0x0c : 0) | (paperOut ? 0x60 : 0);
    default:
      return null;
  }
}

/** Whether a ticket sent now comes out on paper. */
export function prints(c: PrinterCondition): boolean {
  return c.on && c.paper !== 'end' && !c.coverOpen;
}
