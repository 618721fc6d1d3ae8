import { codePage as encoder, type PageEncoder } from '../platform/codepage';
import { printableText } from './printableText';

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
};

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const SPACE = 0x20;
const MODALITIES: readonly string[] = ['class', 'array', 'direct'];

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

  constructor(baseWidth = 48) {
    this.baseWidth = baseWidth;
  }

  get _currentMaxCharactersPerLine(): number {
    const widthMultiplier = ((this.fontSize >> 4) & 0x0f) + 1;
    return Math.floor(this.baseWidth / widthMultiplier);
  }

  protected _rightModality(command: Bytes): M extends 'class' ? this : Bytes {
    type Out = M extends 'class' ? this : Bytes;
    if (this.modality === 'direct') return command as Out;
    if (command.length > 0) this.commands.push(command);
    return (this.modality === 'class' ? this : command) as Out;
  }

  private _encodePage: string | null = null;
  private _encoder: PageEncoder | null = null;
  private _rules: Bytes[] = [];

  /** The encoder of the builder's code page, asked for once per page. */
  private _pageEncoder(): PageEncoder {
    if (this._encodePage !== this.codePage || !this._encoder) {
      this._encoder = encoder.encoderFor(this.codePage);
      this._encodePage = this.codePage;
      this._rules = [];
    }
    return this._encoder;
  }

  /** Text only: control characters become spaces, so nothing in a text can act as a command. */
  protected _textToBytes(text: string): Bytes {
    return text ? this._pageEncoder().encode(printableText(text)) : [];
  }

  setModality<N extends Modality>(modality: N): EscPosBuilder<N> {
    if (MODALITIES.includes(modality)) this.modality = modality;
    return this as unknown as EscPosBuilder<N>;
  }

  init() {
    return this._rightModality([ESC, 0x40]);
  }

  selectCharacterCodeTable(table: number, codePageName?: string) {
    if (typeof codePageName === 'string') this.codePage = codePageName;
    return this._rightModality([ESC, 0x74, table & 0xff]);
  }

  newLine() {
    return this._rightModality([LF]);
  }

  hr() {
    const width = this._currentMaxCharactersPerLine;
    let rule = this._encodePage === this.codePage ? this._rules[width] : undefined;
    if (!rule) {
      rule = this._textToBytes('-'.repeat(width));
      this._rules[width] = rule;
    }
    return this._rightModality(rule.slice());
  }

  text(content?: string | readonly number[] | null) {
    if (Array.isArray(content)) return this._rightModality(content.slice());
    if (typeof content === 'string') return this._rightModality(this._textToBytes(content));
    return this._rightModality([]);
  }

  textColumns(columns: readonly Column[]) {
    return this._rightModality(this._columnsToBytes(columns));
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

  private _columnsToBytes(columns: readonly Column[]): Bytes {
    const out: Bytes = [];
    if (!Array.isArray(columns) || columns.length === 0) return out;
    const lineWidth = this._currentMaxCharactersPerLine;
    const page = this._pageEncoder();

    let taken = 0;
    let shared = 0;
    for (const column of columns) {
      if (column.percentage) taken += Math.trunc((lineWidth / 100) * column.percentage);
      else shared++;
    }
    const share = shared > 0 ? Math.trunc((lineWidth - taken) / shared) : 0;

    const layouts = columns.map((column) => {
      const width = column.percentage ? Math.trunc((lineWidth / 100) * column.percentage) : share;
      // A column narrower than one character still takes one per line, so the loop always ends.
      const room = Math.max(1, width);
      return {
        room,
        right: column.alignment === 'right',
        prefix: column.prefix ?? null,
        postfix: column.postfix ?? null,
        tokens: tokenize(toNfc(printableText(String(column.text ?? ''))), room),
        next: 0,
      };
    });

    let pending = true;
    while (pending) {
      pending = false;
      for (const col of layouts) {
        if (col.prefix) for (let i = 0; i < col.prefix.length; i++) out.push(col.prefix[i]);
        const piece: Bytes = [];
        let left = col.room;
        while (col.next < col.tokens.length && col.tokens[col.next].length <= left) {
          const token = col.tokens[col.next++];
          left -= token.length;
          if (token) page.encodeInto(piece, token);
        }
        if (col.right) for (let i = 0; i < left; i++) out.push(SPACE);
        for (let i = 0; i < piece.length; i++) out.push(piece[i]);
        if (!col.right) for (let i = 0; i < left; i++) out.push(SPACE);
        if (col.postfix) for (let i = 0; i < col.postfix.length; i++) out.push(col.postfix[i]);
        if (col.next < col.tokens.length) pending = true;
      }
    }
    return out;
  }
}

/** Words and the single spaces between them; a word wider than the column is cut into pieces of its width. */
function tokenize(text: string, width: number): string[] {
  const tokens: string[] = [];
  const words = text.split(' ');
  for (let w = 0; w < words.length; w++) {
    if (w > 0) tokens.push(' ');
    const word = words[w];
    if (word.length <= width) tokens.push(word);
    else for (let i = 0; i < word.length; i += width) tokens.push(word.slice(i, i + width));
  }
  return tokens;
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
