// Reads the ESC/POS stream a thermal printer receives and renders it as printed lines: the ticket
// preview, the simulator's virtual printer and the tests all read the bytes through this one reader.
// It knows the commands the builder emits and a few common neighbours; anything else is skipped and
// reported as a warning.
import { codePage } from '../platform/codepage';

export type Align = 'left' | 'center' | 'right';

export interface Run {
  text: string;
  bold: boolean;
  inverted: boolean;
  width: number;
  height: number;
  /** Characters the page had no form of, printed as "?" (only when the reader is told where they are). */
  unprintable?: true;
}

export interface TicketLine {
  text: string;
  align: Align;
  /** Largest character size on the line. */
  width: number;
  height: number;
  /** Every visible character of the line is bold / white on black (false for blank lines). */
  bold: boolean;
  inverted: boolean;
  runs: Run[];
  /** The line was full and the printer wrapped to the next one. */
  wrapped: boolean;
}

export interface Cut {
  mode: 'full' | 'partial';
  feed: number;
  /** Number of lines printed before the cut. */
  afterLine: number;
}

export interface DecodedTicket {
  lines: TicketLine[];
  cuts: Cut[];
  codeTables: number[];
  warnings: string[];
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
// The pages of the tables the app selects: 858 (standard list: 19; MUNBYN printers: 14), 866 (17).
const TABLE_PAGES: Readonly<Record<number, string>> = { 19: '858', 14: '858', 17: '866' };
const pages = new Map<string, string>();
const pageChar = (page: string, byte: number): string => {
  let chars = pages.get(page);
  if (!chars) pages.set(page, (chars = codePage.charsOf(page)));
  return chars[byte];
};

interface Style {
  bold: boolean;
  inverted: boolean;
  width: number;
  height: number;
  align: Align;
}

/** The warning for text the printer holds because no line feed followed it. */
export const UNFED = 'Text after the last line feed was not printed';

const resetStyle = (): Style => ({ bold: false, inverted: false, width: 1, height: 1, align: 'left' });
const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/**
 * The printed lines and cuts of an ESC/POS stream, on paper `lineWidth` normal characters wide; the
 * characters at the `unprintable` byte offsets come out in runs of their own, marked.
 */
export function decodeEscPos(
  input: ArrayLike<number>,
  lineWidth = 48,
  unprintable: readonly number[] = [],
): DecodedTicket {
  const bytes = Array.from(input);
  const marked = new Set(unprintable);
  const out: DecodedTicket = { lines: [], cuts: [], codeTables: [], warnings: [] };
  let style = resetStyle();
  let runs: Run[] = [];
  let used = 0;
  let lineAlign: Align | null = null;
  let page = '858';

  const finishLine = (wrapped: boolean) => {
    const text = runs.map((r) => r.text).join('');
    const visible = runs.filter((r) => r.text.trim() !== '');
    out.lines.push({
      text,
      align: lineAlign ?? style.align,
      // A line feed with nothing before it feeds a line of the size in force.
      width: runs.length ? Math.max(...runs.map((r) => r.width)) : style.width,
      height: runs.length ? Math.max(...runs.map((r) => r.height)) : style.height,
      bold: visible.length > 0 && visible.every((r) => r.bold),
      inverted: visible.length > 0 && visible.every((r) => r.inverted),
      runs,
      wrapped,
    });
    runs = [];
    used = 0;
    lineAlign = null;
  };

  const putChar = (ch: string, mark: boolean) => {
    // A character that no longer fits starts a new line, as the printer's automatic wrap does.
    if (used + style.width > lineWidth && used > 0) finishLine(true);
    if (lineAlign === null) lineAlign = style.align;
    const last = runs[runs.length - 1];
    if (
      last &&
      !mark &&
      !last.unprintable &&
      last.bold === style.bold &&
      last.inverted === style.inverted &&
      last.width === style.width &&
      last.height === style.height
    ) {
      last.text += ch;
    } else {
      runs.push({
        text: ch,
        bold: style.bold,
        inverted: style.inverted,
        width: style.width,
        height: style.height,
        ...(mark ? { unprintable: true as const } : {}),
      });
    }
    used += style.width;
  };

  const arg = (i: number): number | null => (i < bytes.length ? bytes[i] : null);
  const truncated = (at: number) => out.warnings.push(`Command cut short at byte ${at}`);

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === LF) {
      finishLine(false);
      i++;
    } else if (b === ESC) {
      const cmd = arg(i + 1);
      const n = arg(i + 2);
      if (cmd === null) {
        truncated(i);
        break;
      }
      if (cmd === 0x40) {
        // ESC @: reset; the printer drops what it has not printed yet.
        style = resetStyle();
        runs = [];
        used = 0;
        lineAlign = null;
        i += 2;
        continue;
      }
      if (n === null) {
        truncated(i);
        break;
      }
      switch (cmd) {
        case 0x74: // ESC t n
          out.codeTables.push(n);
          page = TABLE_PAGES[n] ?? '858';
          if (!TABLE_PAGES[n]) out.warnings.push(`Code table ${n} read as CP858`);
          break;
        case 0x45: // ESC E n
        case 0x47: // ESC G n (double strike, shown as bold)
          style.bold = (n & 1) === 1;
          break;
        case 0x61: // ESC a n
          style.align = n % 48 === 1 ? 'center' : n % 48 === 2 ? 'right' : 'left';
          break;
        case 0x21: // ESC ! n
          style.bold = (n & 0x08) !== 0;
          style.height = n & 0x10 ? 2 : 1;
          style.width = n & 0x20 ? 2 : 1;
          break;
        case 0x64: // ESC d n: print and feed n lines
          finishLine(false);
          for (let k = 1; k < n; k++) finishLine(false);
          break;
        case 0x2d: // ESC - n: underline, not shown
          break;
        default:
          out.warnings.push(`Unknown command 1B ${hex(cmd)} at byte ${i}`);
      }
      i += 3;
    } else if (b === GS) {
      const cmd = arg(i + 1);
      const n = arg(i + 2);
      if (cmd === null || n === null) {
        truncated(i);
        break;
      }
      if (cmd === 0x21) {
        // GS ! n: width multiplier in the high bits, height in the low bits.
        style.width = ((n >> 4) & 7) + 1;
        style.height = (n & 7) + 1;
        i += 3;
      } else if (cmd === 0x42) {
        style.inverted = (n & 1) === 1;
        i += 3;
      } else if (cmd === 0x56) {
        if (runs.length) finishLine(false);
        const partial = n === 1 || n === 49 || n === 66;
        if (n === 65 || n === 66) {
          const feed = arg(i + 3);
          if (feed === null) {
            truncated(i);
            break;
          }
          out.cuts.push({ mode: partial ? 'partial' : 'full', feed, afterLine: out.lines.length });
          i += 4;
        } else {
          out.cuts.push({ mode: partial ? 'partial' : 'full', feed: 0, afterLine: out.lines.length });
          i += 3;
        }
      } else {
        out.warnings.push(`Unknown command 1D ${hex(cmd)} at byte ${i}`);
        i += 3;
      }
    } else if (b === 0x0d) {
      i++;
    } else if (b < 0x20 || b === 0x7f) {
      out.warnings.push(`Control byte ${hex(b)} at byte ${i} ignored`);
      i++;
    } else {
      putChar(pageChar(page, b), marked.has(i));
      i++;
    }
  }
  if (runs.length) {
    out.warnings.push(UNFED);
    finishLine(false);
  }
  return out;
}

/** The ticket as plain text, each line placed by its alignment within the paper's width. */
export function ticketText(t: DecodedTicket, lineWidth = 48): string {
  const rows = t.lines.map((l) => {
    const width = Math.floor(lineWidth / l.width);
    const text = l.text.length < width && l.align !== 'left' ? place(l.text, width, l.align) : l.text;
    return text.replace(/\s+$/, '');
  });
  for (const cut of [...t.cuts].reverse())
    rows.splice(cut.afterLine, 0, '-'.repeat(8) + ' cut ' + '-'.repeat(8));
  return rows.join('\n');
}

function place(text: string, width: number, align: Align): string {
  const room = width - text.length;
  return align === 'right' ? ' '.repeat(room) + text : ' '.repeat(Math.floor(room / 2)) + text;
}
