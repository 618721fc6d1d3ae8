// A ticket printed again after a job that broke off halfway says so at its top, so the kitchen knows the
// first copy was cut short. The mark is plain ASCII: it reads the same on every code page.

export const REPRINT_TEXT = 'RISTAMPA';

const ESC = 0x1b;
const GS = 0x1d;

const MARK = [
  ...[ESC, 0x61, 1], // centred
  ...[ESC, 0x45, 1], // bold
  ...[GS, 0x21, 0x11], // double width and height
  ...Array.from(REPRINT_TEXT, (c) => c.charCodeAt(0)),
  0x0a,
  ...[GS, 0x21, 0x00],
  ...[ESC, 0x45, 0],
  ...[ESC, 0x61, 0],
];

/** The ticket with the reprint line after its opening reset and code-page choice. */
export function markReprint(bytes: readonly number[]): number[] {
  let at = 0;
  // ESC @ (reset) and ESC t n (code page) open every ticket; the mark goes after them.
  for (;;) {
    if (bytes[at] === ESC && bytes[at + 1] === 0x40) at += 2;
    else if (bytes[at] === ESC && bytes[at + 1] === 0x74 && at + 2 < bytes.length) at += 3;
    else break;
  }
  return [...bytes.slice(0, at), ...MARK, ...bytes.slice(at)];
}
