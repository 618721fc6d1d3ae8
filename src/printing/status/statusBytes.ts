// The printer's real-time status (DLE EOT n): one byte back for each request, read without disturbing a
// job in the printer's buffer. Bits 1 and 4 of every answer are set and bits 0 and 7 clear; an answer that
// does not have that shape is not a status byte.

/** Printer status, offline cause, roll paper sensor: the three requests asked in this order. */
export const STATUS_REQUESTS = [1, 2, 4] as const;
export type StatusRequest = (typeof STATUS_REQUESTS)[number];

export const DLE = 0x10;
export const EOT = 0x04;

/** The bytes that ask for one status. */
export function statusRequest(n: StatusRequest): number[] {
  return [DLE, EOT, n];
}

export function isStatusByte(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value <= 0xff &&
    (value & 0x93) === 0x12
  );
}

/** What staff are told of a printer, worst first. */
export type PrinterCondition =
  | 'offline'
  | 'cover_open'
  | 'paper_end'
  | 'paper_near_end'
  | 'ready'
  /** It takes writes but answers no status request: never taken for ready. */
  | 'unknown';

export type StatusAnswers = Partial<Record<StatusRequest, number | null>>;

const OFFLINE = 0x08; // DLE EOT 1
const COVER_OPEN = 0x04; // DLE EOT 2
const STOPPED_PAPER_END = 0x20; // DLE EOT 2
const ERROR = 0x40; // DLE EOT 2
const NEAR_END = 0x0c; // DLE EOT 4: either bit of the pair
const PAPER_END = 0x60; // DLE EOT 4: either bit of the pair

/** The printer's condition from its three answers; a missing or malformed answer leaves it unknown. */
export function conditionOf(answers: StatusAnswers): PrinterCondition {
  const [printer, cause, paper] = STATUS_REQUESTS.map((n) => answers[n]);
  if (!isStatusByte(printer) || !isStatusByte(cause) || !isStatusByte(paper)) return 'unknown';
  if (cause & COVER_OPEN) return 'cover_open';
  if (paper & PAPER_END || cause & STOPPED_PAPER_END) return 'paper_end';
  if (printer & OFFLINE || cause & ERROR) return 'offline';
  if (paper & NEAR_END) return 'paper_near_end';
  return 'ready';
}

/** Whether a ticket may go out now: near end still prints. */
export function canPrint(condition: PrinterCondition): boolean {
  return condition === 'ready' || condition === 'paper_near_end' || condition === 'unknown';
}

/** Whether the condition is one staff must act on (the strip and the alert). */
export function isFault(condition: PrinterCondition): boolean {
  return condition === 'offline' || condition === 'cover_open' || condition === 'paper_end';
}
