import { sbcsEncoder } from './sbcs';
import type { CodePageEncoder, PageEncoder } from './types';

export type { CodePageEncoder, PageEncoder } from './types';

// The real tables (bytes in tests must be the printer's), plus a switch to make a page fail.
const failing = new Set<string>();

export const codePageFake = {
  /** Makes every encoding in this page throw, as an unusable page would. */
  failPage(name: string): void {
    failing.add(name);
  },
  reset(): void {
    failing.clear();
  },
};

function check(page: string): void {
  if (failing.has(page)) throw new Error(`Encoding not recognized: '${page}'`);
}

export const codePage = {
  encodeInto(target: number[], text: string, page: string): void {
    check(page);
    sbcsEncoder.encodeInto(target, text, page);
  },
  encode(text: string, page: string): number[] {
    check(page);
    return sbcsEncoder.encode(text, page);
  },
  encoderFor(page: string): PageEncoder {
    check(page);
    const bound = sbcsEncoder.encoderFor(page);
    return {
      encode: (text) => (check(page), bound.encode(text)),
      encodeInto: (target, text) => (check(page), bound.encodeInto(target, text)),
    };
  },
  charsOf(page: string): string {
    check(page);
    return sbcsEncoder.charsOf(page);
  },
  supports(page: string): boolean {
    return !failing.has(page) && sbcsEncoder.supports(page);
  },
} satisfies CodePageEncoder;
