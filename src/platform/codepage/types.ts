/** Turns text into the bytes of a named single-byte code page (e.g. "858"). */
/** An encoder bound to one page; it takes text in NFC, so a decomposed accent becomes the page's one letter. */
export interface PageEncoder {
  /** The bytes of the text, in a new array. */
  encode(text: string): number[];
  /** Appends the bytes of the text. */
  encodeInto(target: number[], text: string): void;
}

export interface CodePageEncoder {
  /** Appends the bytes of `text` to `target`; throws when the page is unknown. */
  encodeInto(target: number[], text: string, codePage: string): void;
  /** The bytes of `text`; throws when the page is unknown. */
  encode(text: string, codePage: string): number[];
  /** An encoder bound to one page, for callers encoding many short texts; throws when the page is unknown. */
  encoderFor(codePage: string): PageEncoder;
  /** Whether the page name is known. */
  supports(codePage: string): boolean;
  /** The character of each of the 256 bytes of the page; throws when the page is unknown. */
  charsOf(codePage: string): string;
}
