import { decodeEscPos, UNFED } from './decodeEscPos';

/**
 * The text of a ticket, one entry per line feed (no wrapping at the paper's edge), with what follows the
 * last line feed as the last entry: for tests and the bench.
 */
export function ticketLines(bytes: readonly number[]): string[] {
  const { lines, warnings } = decodeEscPos(bytes, Infinity);
  const texts = lines.map((line) => line.text);
  // Text after the last line feed is the decoder's last line; otherwise the tail is empty.
  return warnings.includes(UNFED) ? texts : [...texts, ''];
}
