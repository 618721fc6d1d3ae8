/*
 * Pins the rounding of amounts: the two-step rounding, its text form, and where it parts from
 * plain `toFixed`.
 */
import { fixTo, goodAmount, plainAmount, signedPlain, toFixedGood } from './money';

describe('money', () => {
  // For 1.0049 the first step gives 1005 and the second rounds 100.5 to 101, hence 1.01. Negative
  // halves go up, so -2.5 gives -2.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.12],
    [-1.005, 2, -1],
    [1.0044, 2, 1],
    [1.0049, 2, 1.01],
    [0, 2, 0],
    [2.5, 0, 3],
    [-2.5, 0, -2],
  ])('fixTo(%p, %p) = %p', (x, d, expected) => {
    // `toBe` tells 0 from -0, so a negative zero would fail here.
    expect(fixTo(x, d)).toBe(expected);
  });

  it.each([
    [3, 2, '3.00'],
    [12.5, 2, '12.50'],
    [1.005, 2, '1.01'],
    [0, 2, '0.00'],
    [-2.5, 0, '-2'],
    [-0.001, 2, '0.00'],
    [1234567.891, 2, '1234567.89'],
  ])('toFixedGood(%p, %p) = %p', (x, d, expected) => {
    expect(toFixedGood(x, d)).toBe(expected);
  });
});

describe('amounts', () => {
  // The two renderings differ exactly where a double sits just under a half.
  it.each([
    [1.005, '1.01', '1.00'],
    [2.675, '2.68', '2.67'],
    [0.125, '0.13', '0.13'],
    [-0.125, '-0.12', '-0.13'],
    [3, '3.00', '3.00'],
    [0, '0.00', '0.00'],
    [null, '0.00', '0.00'],
  ])('%s -> good %s, plain %s', (value, good, plain) => {
    expect(goodAmount(value)).toBe(good);
    expect(plainAmount(value)).toBe(plain);
  });

  // The sign comes from the flag alone; the amount is made absolute, so -1.5 shows one minus.
  it.each([
    [-1.5, true, ' - 1.50'],
    [0.5, false, ' + 0.50'],
    [0, false, ' + 0.00'],
  ])('signed %s', (value, negative, expected) => {
    expect(signedPlain(value, negative)).toBe(expected);
  });
});
