import { codePage as encoder, type PageEncoder } from '../platform/codepage';
import { foldText, pageCharsOf, UNPRINTABLE, type PageChars } from './fold';
import { printableLines, printableText } from './printableText';

export type Bytes = number[];
export type Modality = 'class' | 'array' | 'direct';

/** One column of `textColumns`. */
export type Column = {
  text: string;
  /** Share of the line width; none (or 0) shares what the others leave. */
  percentage?: number | null;
  alignment?: string;
  prefix?: readonly number[] | null;
  postfix?: readonly number[] | null;
  /** A width in characters, taken before the percentages' share (an amount that must stay whole). */
  width?: number | null;
  /** The text's own line breaks start new lines of the column (a note of several lines). */
  breaks?: boolean;
};

export type TextOptions = {
  /** The text's own line breaks start new lines (a note of several lines); otherwise they print as spaces. */
  breaks?: boolean;
  /** Printed at the start of each line the text wraps or breaks onto. */
  indent?: string;
};

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const SPACE = 0x20;
const MODALITIES: readonly string[] = ['class', 'array', 'direct'];

// What each page prints, looked up once per page name rather than once per ticket.
const pageChars = new Map<string, PageChars>();
function charsOfPage(page: string): PageChars {
  let chars = pageChars.get(page);
  if (!chars) pageChars.set(page, (chars = pageCharsOf(encoder.charsOf(page))));
  return chars;
}

// Below U+0300 every text is already in NFC, so the common case skips the normaliser.
function toNfc(text: string): string {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) >= 0x300)
      return typeof text.normalize === 'function' ? text.normalize('NFC') : text;
  }
  return text;
}

/**
 * Composes an ESC/POS byte stream. In "class" modality each operation appends its command and returns the
 * builder; in "array" it appends and returns the command's bytes; in "direct" it only returns the bytes.
 * `setModality` hands back the same builder typed for the new modality.
 */
export class EscPosBuilder<M extends Modality = 'class'> {
  static readonly MODALITY_CLASS = 'class';
  static readonly MODALITY_ARRAY = 'array';
  static readonly MODALITY_DIRECT = 'direct';
  static readonly LEFT = 'left';
  static readonly CENTER = 'center';
  static readonly RIGHT = 'right';
  static readonly CUT_PAPER_PARTIAL = 'partial';
  static readonly CUT_PAPER_FULL = 'full';
  static readonly FONT_NORMAL = 0x00;
  static readonly FONT_DOUBLE_HEIGHT = 0x01;
  static readonly FONT_DOUBLE_WIDTH = 0x10;
  static readonly FONT_DOUBLE = 0x11;
  static readonly FONT_TRIPLE = 0x22;

  modality: Modality = 'class';
  readonly baseWidth: number;
  fontSize = 0;
  commands: Bytes[] = [];
  codePage = '858';
  /** Where the next character falls on the line, in normal characters (as the printer counts). */
  column = 0;

  constructor(baseWidth = 48) {
    this.baseWidth = baseWidth;
  }

  get _currentMaxCharactersPerLine(): number {
    return Math.floor(this.baseWidth / this._widthMultiplier);
  }

  private get _widthMultiplier(): number {
    return ((this.fontSize >> 4) & 0x0f) + 1;
  }

  // What an operation's command does to the line and where its unprintable characters are, applied only
  // when the command is appended (a "direct" command goes elsewhere).
  private _pendingColumn: number | null = null;
  private _pendingMarks: number[] | null = null;
  private _length = 0;
  private _unprintable: number[] = [];

  protected _rightModality(command: Bytes): M extends 'class' ? this : Bytes {
    type Out = M extends 'class' ? this : Bytes;
    const column = this._pendingColumn;
    const marks = this._pendingMarks;
    this._pendingColumn = null;
    this._pendingMarks = null;
    if (this.modality === 'direct') return command as Out;
    if (column !== null) this.column = column;
    if (command.length > 0) {
      if (marks) for (const at of marks) this._unprintable.push(this._length + at);
      this.commands.push(command);
      this._length += command.length;
    }
    return (this.modality === 'class' ? this : command) as Out;
  }

  private _emit(command: Bytes, column: number, marks?: number[]) {
    this._pendingColumn = column;
    this._pendingMarks = marks && marks.length ? marks : null;
    return this._rightModality(command);
  }

  /** Offsets, in the flattened bytes, of the characters printed as "?" because the page has no form of them. */
  unprintableAt(): number[] {
    return this._unprintable.slice();
  }

  private _encodePage: string | null = null;
  private _encoder: PageEncoder | null = null;
  private _chars: PageChars | null = null;
  private _rules: Bytes[] = [];

  /** The encoder of the builder's code page, asked for once per page. */
  private _pageEncoder(): PageEncoder {
    if (this._encodePage !== this.codePage || !this._encoder) {
      this._encoder = encoder.encoderFor(this.codePage);
      this._chars = charsOfPage(this.codePage);
      this._encodePage = this.codePage;
      this._rules = [];
    }
    return this._encoder;
  }

  /** The text as the page prints it: controls as spaces, then folded to what the page has. */
  private _fold(text: string): string {
    this._pageEncoder();
    const chars = this._chars as PageChars;
    // most text is what the page prints as it is: no normalising, no folding
    const plain = chars.plain;
    let i = 0;
    while (i < text.length && plain[text.charCodeAt(i)] === 1) i++;
    return i === text.length ? text : foldText(toNfc(text), chars);
  }

  /** Appends the encoded text, noting where its unprintable characters fall. */
  private _put(out: Bytes, marks: number[], text: string): void {
    const at = out.length;
    this._pageEncoder().encodeInto(out, text);
    for (let i = text.indexOf(UNPRINTABLE); i >= 0; i = text.indexOf(UNPRINTABLE, i + 1)) marks.push(at + i);
  }

  /** Text only: control characters become spaces, so nothing in a text can act as a command. */
  protected _textToBytes(text: string): Bytes {
    return text ? this._pageEncoder().encode(this._fold(printableText(text))) : [];
  }

  setModality<N extends Modality>(modality: N): EscPosBuilder<N> {
    if (MODALITIES.includes(modality)) this.modality = modality;
    return this as unknown as EscPosBuilder<N>;
  }

  init() {
    // the printer drops what it has not printed yet
    return this._emit([ESC, 0x40], 0);
  }

  selectCharacterCodeTable(table: number, codePageName?: string) {
    if (typeof codePageName === 'string') this.codePage = codePageName;
    return this._rightModality([ESC, 0x74, table & 0xff]);
  }

  newLine() {
    return this._emit([LF], 0);
  }

  hr() {
    const width = this._currentMaxCharactersPerLine;
    let rule = this._encodePage === this.codePage ? this._rules[width] : undefined;
    if (!rule) {
      rule = this._textToBytes('-'.repeat(width));
      this._rules[width] = rule;
    }
    return this._emit(rule.slice(), this._after(this.column, width * this._widthMultiplier));
  }

  /**
   * Text at the current size. A text longer than what is left of the line continues on the next one,
   * broken between words; only a word longer than a whole line is cut. With `breaks`, the text's own line
   * breaks start new lines (a note of several lines); `indent` starts each line it wraps or breaks onto.
   */
  text(content?: string | readonly number[] | null, options?: TextOptions) {
    if (Array.isArray(content)) return this._rightModality(content.slice());
    if (typeof content !== 'string' || content === '') return this._rightModality([]);
    if (!options) {
      // the common case: one line that fits what is left of the line
      const folded = this._fold(printableText(content));
      const unit = this._widthMultiplier;
      const start = this.column > 0 && this.column + unit > this.baseWidth ? 0 : this.column;
      if (start + folded.length * unit <= this.baseWidth && folded.indexOf(UNPRINTABLE) < 0) {
        return this._emit(this._pageEncoder().encode(folded), start + folded.length * unit);
      }
      const out: Bytes = [];
      const marks: number[] = [];
      return this._emit(out, this._wrapInto(out, marks, folded, this.column, ''), marks);
    }
    const out: Bytes = [];
    const marks: number[] = [];
    const indent = options.indent ? this._fold(printableText(options.indent)) : '';
    const lines = options.breaks ? printableLines(content) : [printableText(content)];
    let column = this.column;
    for (let k = 0; k < lines.length; k++) {
      if (k > 0) {
        out.push(LF);
        column = this._startLine(out, marks, indent);
      }
      column = this._wrapInto(out, marks, this._fold(lines[k]), column, indent);
    }
    return this._emit(out, column, marks);
  }

  textColumns(columns: readonly Column[]) {
    const { bytes, marks, used } = this._columnsToBytes(columns);
    return this._emit(bytes, this._after(this.column, used), marks);
  }

  // The column after `used` more units from `column`, as the printer's own wrap counts.
  private _after(column: number, used: number): number {
    if (used === 0) return column;
    const start = column > 0 && column + this._widthMultiplier > this.baseWidth ? 0 : column;
    return start + used;
  }

  private _startLine(out: Bytes, marks: number[], indent: string): number {
    if (!indent) return 0;
    this._put(out, marks, indent);
    return indent.length * this._widthMultiplier;
  }

  private _wrapInto(out: Bytes, marks: number[], text: string, from: number, indent: string): number {
    const unit = this._widthMultiplier;
    const full = this.baseWidth;
    const fresh = Math.max(1, Math.floor((full - indent.length * unit) / unit));
    let column = from;
    let i = 0;
    while (i < text.length) {
      // a full line: the printer starts the next one on its own
      if (column > 0 && column + unit > full) column = 0;
      const room = Math.max(1, Math.floor((full - column) / unit));
      if (text.length - i <= room) {
        this._put(out, marks, text.slice(i));
        return column + (text.length - i) * unit;
      }
      // the last space within reach ends the line; the spaces there are not printed
      const space = text.lastIndexOf(' ', i + room);
      if (space >= i) {
        const part = text.slice(i, space).replace(/ +$/, '');
        if (part !== '') this._put(out, marks, part);
        i = space;
        while (text[i] === ' ') i++;
        if (i >= text.length || (part === '' && column === 0)) continue;
      } else if (!(column > 0 && wordLength(text, i) <= fresh)) {
        // a word longer than a whole line is cut where the line ends
        this._put(out, marks, text.slice(i, i + room));
        column += room * unit;
        i += room;
        continue;
      }
      out.push(LF);
      column = this._startLine(out, marks, indent);
    }
    return column;
  }

  align(alignment: string) {
    const n = alignment === 'left' ? 0 : alignment === 'center' ? 1 : alignment === 'right' ? 2 : -1;
    return this._rightModality(n < 0 ? [] : [ESC, 0x61, n]);
  }

  cutPaper(mode: string = EscPosBuilder.CUT_PAPER_FULL, feed = 0) {
    const m = mode === 'full' ? 0x41 : mode === 'partial' ? 0x42 : -1;
    return this._rightModality(m < 0 ? [] : [GS, 0x56, m, feed & 0xff]);
  }

  bold(on = true) {
    return this._rightModality([ESC, 0x45, on ? 1 : 0]);
  }

  invertedColor(on = true) {
    return this._rightModality([GS, 0x42, on ? 1 : 0]);
  }

  font(size: number = EscPosBuilder.FONT_NORMAL) {
    const n = size & 0xff;
    this.fontSize = n;
    return this._rightModality([GS, 0x21, n]);
  }

  raw(bytes: readonly number[]) {
    return this._rightModality(Array.isArray(bytes) ? bytes.slice() : []);
  }

  toArray(flatten: true): Bytes;
  toArray(flatten?: false): Bytes[];
  toArray(flatten = false): Bytes | Bytes[] {
    if (!flatten) return this.commands;
    const commands = this.commands;
    let total = 0;
    for (let c = 0; c < commands.length; c++) total += commands[c].length;
    const out: Bytes = new Array<number>(total);
    let at = 0;
    for (let c = 0; c < commands.length; c++) {
      const command = commands[c];
      for (let i = 0; i < command.length; i++) out[at++] = command[i];
    }
    return out;
  }

  private _columnsToBytes(columns: readonly Column[]): { bytes: Bytes; marks: number[]; used: number } {
    const out: Bytes = [];
    const marks: number[] = [];
    if (!Array.isArray(columns) || columns.length === 0) return { bytes: out, marks, used: 0 };
    const lineWidth = this._currentMaxCharactersPerLine;

    let taken = 0;
    let shared = 0;
    for (let c = 0; c < columns.length; c++) {
      const width = fixedWidth(columns[c], lineWidth);
      if (width === null) shared++;
      else taken += width;
    }
    const share = shared > 0 ? Math.trunc((lineWidth - taken) / shared) : 0;

    let used = 0;
    const layouts: ColumnLayout[] = [];
    for (let c = 0; c < columns.length; c++) {
      const column = columns[c];
      // A column narrower than one character still takes one per line, so the loop always ends.
      const room = Math.max(1, fixedWidth(column, lineWidth) ?? share);
      used += room;
      const text = String(column.text ?? '');
      const tokens: string[] = [];
      if (column.breaks) {
        const lines = printableLines(text);
        for (let l = 0; l < lines.length; l++) {
          if (l > 0) tokens.push(BREAK);
          tokenizeInto(tokens, this._fold(lines[l]), room);
        }
      } else {
        tokenizeInto(tokens, this._fold(printableText(text)), room);
      }
      layouts.push({
        room,
        right: column.alignment === 'right',
        prefix: column.prefix ?? null,
        postfix: column.postfix ?? null,
        tokens,
        next: 0,
      });
    }

    const piece: Bytes = [];
    const pieceMarks: number[] = [];
    let pending = true;
    while (pending) {
      pending = false;
      for (let c = 0; c < layouts.length; c++) {
        const col = layouts[c];
        if (col.prefix) for (let i = 0; i < col.prefix.length; i++) out.push(col.prefix[i]);
        piece.length = 0;
        pieceMarks.length = 0;
        let left = col.room;
        while (col.next < col.tokens.length) {
          const token = col.tokens[col.next];
          if (token === BREAK) {
            col.next++;
            break;
          }
          if (token.length > left) break;
          col.next++;
          left -= token.length;
          if (token) this._put(piece, pieceMarks, token);
        }
        if (col.right) for (let i = 0; i < left; i++) out.push(SPACE);
        for (let i = 0; i < pieceMarks.length; i++) marks.push(out.length + pieceMarks[i]);
        for (let i = 0; i < piece.length; i++) out.push(piece[i]);
        if (!col.right) for (let i = 0; i < left; i++) out.push(SPACE);
        if (col.postfix) for (let i = 0; i < col.postfix.length; i++) out.push(col.postfix[i]);
        if (col.next < col.tokens.length) pending = true;
      }
    }
    return { bytes: out, marks, used: used * this._widthMultiplier };
  }
}

type ColumnLayout = {
  room: number;
  right: boolean;
  prefix: readonly number[] | null;
  postfix: readonly number[] | null;
  tokens: string[];
  next: number;
};

/** A column's own width: fixed, or its percentage of the line; null shares what the others leave. */
function fixedWidth(column: Column, lineWidth: number): number | null {
  if (column.width && column.width > 0) return Math.trunc(column.width);
  return column.percentage ? Math.trunc((lineWidth / 100) * column.percentage) : null;
}

const BREAK = '\n';

function wordLength(text: string, from: number): number {
  const end = text.indexOf(' ', from);
  return (end < 0 ? text.length : end) - from;
}

/** Words and the single spaces between them; a word wider than the column is cut into pieces of its width. */
function tokenizeInto(tokens: string[], text: string, width: number): void {
  let from = 0;
  for (;;) {
    const end = text.indexOf(' ', from);
    const word = end < 0 ? text.slice(from) : text.slice(from, end);
    if (word.length <= width) tokens.push(word);
    else for (let i = 0; i < word.length; i += width) tokens.push(word.slice(i, i + width));
    if (end < 0) return;
    tokens.push(' ');
    from = end + 1;
  }
}

export const Utils = {
  /** Code unit by code unit: up to 255 one byte; above, the low byte and then the rest of the unit. */
  stringToByteArray(text: string): Bytes {
    const out: Bytes = [];
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit <= 255) out.push(unit);
      else out.push(unit & 0xff, unit >> 8);
    }
    return out;
  },
};
