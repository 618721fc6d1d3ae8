/*
 * Checks where the reprint line lands by decoding the marked bytes back into lines, so the style
 * bytes around it do not matter.
 */
import { decodeEscPos } from '../decodeEscPos';
import { markReprint } from './reprintMark';

const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('the reprint mark', () => {
  it.each<[string, number[]]>([
    ['after the reset and the code page', [0x1b, 0x40, 0x1b, 0x74, 19, ...text('Tavolo 4'), 0x0a]],
    ['after a bare reset', [0x1b, 0x40, ...text('Tavolo 4'), 0x0a]],
    ['at the very top of a ticket with neither', [...text('Tavolo 4'), 0x0a]],
  ])('reads RISTAMPA above the ticket, %s', (_name, ticket) => {
    const lines = decodeEscPos(markReprint(ticket)).lines.map((l) => l.text.trim());
    expect(lines).toEqual(['RISTAMPA', 'Tavolo 4']);
  });

  it('keeps the code page chosen before it', () => {
    // The skip goes from 0 to 2 to 5 and stops at 0x41, so these five bytes stay in front.
    const marked = markReprint([0x1b, 0x40, 0x1b, 0x74, 17, 0x41, 0x0a]);
    expect(marked.slice(0, 5)).toEqual([0x1b, 0x40, 0x1b, 0x74, 17]);
  });
});
