/*
 * Checks how three status answers become one printer condition and what that condition allows. The
 * first table builds its answers from the bare shape plus the bits under test, so a row reads as
 * the set of bits raised. The later cases fix which conditions let a ticket out, which count as
 * faults, and the byte shape that conditionOf relies on.
 */
import {
  canPrint,
  conditionOf,
  isFault,
  isStatusByte,
  statusRequest,
  type StatusAnswers,
} from './statusBytes';

// Answers as a printer sends them: 0x12 is the bare shape of each (bits 1 and 4 set).
const OK = { 1: 0x12, 2: 0x12, 4: 0x12 };

describe('the status bytes', () => {
  // Rows with two causes fix the order of the checks: 0x24 holds cover open (0x04) and stopped for
  // paper (0x20), and the cover wins; 0x6c holds paper end (0x60) and near end (0x0c), and the end
  // wins.
  it.each<[string, StatusAnswers, string]>([
    ['all clear', OK, 'ready'],
    [
      'the feed button held and the drawer pin high change nothing',
      { ...OK, 1: 0x12 | 0x40 | 0x04 },
      'ready',
    ],
    ['paper near its end (one sensor bit)', { ...OK, 4: 0x12 | 0x04 }, 'paper_near_end'],
    ['paper near its end (both bits)', { ...OK, 4: 0x12 | 0x0c }, 'paper_near_end'],
    ['paper end on the roll sensor', { 1: 0x1a, 2: 0x12, 4: 0x12 | 0x60 }, 'paper_end'],
    ['paper end and near end together', { ...OK, 4: 0x12 | 0x6c }, 'paper_end'],
    ['stopped for paper end (offline cause)', { 1: 0x1a, 2: 0x12 | 0x20, 4: 0x12 }, 'paper_end'],
    ['cover open', { 1: 0x1a, 2: 0x12 | 0x04, 4: 0x12 }, 'cover_open'],
    ['cover open with the paper out', { 1: 0x1a, 2: 0x12 | 0x24, 4: 0x72 }, 'cover_open'],
    ['offline with no cause given', { 1: 0x1a, 2: 0x12, 4: 0x12 }, 'offline'],
    ['an error occurred', { 1: 0x1a, 2: 0x12 | 0x40, 4: 0x12 }, 'offline'],
    ['no answer at all', {}, 'unknown'],
    ['only the first answer', { 1: 0x12 }, 'unknown'],
    ['an answer of the wrong shape (bit 0 set)', { ...OK, 2: 0x13 }, 'unknown'],
    ['an answer of the wrong shape (bit 4 clear)', { ...OK, 4: 0x02 }, 'unknown'],
    ['an answer out of range', { ...OK, 1: 0x112 }, 'unknown'],
    ['a null answer', { ...OK, 4: null }, 'unknown'],
  ])('%s', (_name, answers, condition) => {
    expect(conditionOf(answers)).toBe(condition);
  });

  it.each([
    ['ready', true, false],
    ['paper_near_end', true, false],
    ['unknown', true, false],
    ['offline', false, true],
    ['paper_end', false, true],
    ['cover_open', false, true],
  ] as const)('%s: prints %s, a fault %s', (condition, prints, fault) => {
    expect(canPrint(condition)).toBe(prints);
    expect(isFault(condition)).toBe(fault);
  });

  it('asks with DLE EOT n and knows a status byte by its fixed bits', () => {
    expect(statusRequest(4)).toEqual([0x10, 0x04, 0x04]);
    // The mask 0x93 looks at bits 0, 1, 4 and 7. 0x7e passes because its other bits are free, 0x92
    // fails on bit 7 and 0x02 on the missing bit 4.
    expect([0x12, 0x1a, 0x7e, 0x00, 0x13, 0x92, 0x02].map(isStatusByte)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
