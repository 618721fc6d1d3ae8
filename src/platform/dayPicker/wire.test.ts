/*
 * Checks both directions of the date input conversion, including impossible, malformed and missing
 * days.
 */
import { fromInputValue, toInputValue } from './wire';

describe('date input values', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-12-31', new Date(2024, 11, 31)],
    ['2024-02-30', null],
    ['05/03/2024', null],
    ['', null],
  ])('%s reads as a local day', (value, expected) => {
    expect(fromInputValue(value)).toEqual(expected);
  });

  // 23:59 must stay on the same local day, which a conversion through UTC could shift.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(Number.NaN), ''],
    [null, ''],
  ])('%s writes as %s', (day, expected) => {
    expect(toInputValue(day)).toBe(expected);
  });
});
