/*
 * Checks the size scale with worked numbers: rounding to physical pixels, the switch to the tablet
 * scale, the floor on caption text and the large text factor. The last case covers the shared
 * `StaticSizes`, which needs a fresh module because its scale is cached on first use.
 */
import { computeSizes, MIN_TEXT, TABLET_DESIGN_WIDTH } from './sizes';

describe('computeSizes', () => {
  it('360×640 at density 3', () => {
    const s = computeSizes(360, 640, 3);
    expect(s).toMatchObject({ big: 18, mediumBig2: 12, extreme2: 40, fullWidth: 360, fullHeight: 640 });
    expect(s.theSmallestOftheSmallest).toBeCloseTo(5 / 3, 10);
    // 28 divisors plus `caption`, `fullWidth` and `fullHeight`; a new size name has to raise this
    // count.
    expect(Object.keys(s)).toHaveLength(31);
  });

  it.each([
    [411, 2, 'big', 20.5],
    [411, 2, 'extreme7', 137],
    [400, 1, 'smallMedium5', 11],
    [375, 2, 'extreme6', 94], // 93.75 * 2 = 187.5 -> 188 (a half goes up)
  ] as const)('width %p density %p: %s = %p', (width, density, name, value) => {
    expect(computeSizes(width, 800, density)[name]).toBe(value);
  });
});

describe('the tablet and text scales', () => {
  it.each([
    ['phone 412', 412, 412 / 25],
    ['tablet at its short side 800', 800, TABLET_DESIGN_WIDTH / 25],
    ['small tablet 600', 600, TABLET_DESIGN_WIDTH / 25],
    ['phone just under a tablet', 599, 599 / 25],
  ] as const)('%s: body text %p', (_name, side, body) => {
    const s = computeSizes(side, 1280, 1);
    // Zero digits allows a difference under 0.5, which leaves room for pixel rounding: 412 / 25 =
    // 16.48 is drawn as 16.
    expect(s.mediumBig4).toBeCloseTo(body, 0);
    // the window itself is kept, whatever the scale
    expect(s.fullWidth).toBe(side);
  });

  it.each([320, 360, 412, 800])('no caption under the smallest text at %p', (side) => {
    expect(computeSizes(side, 1280, 2).caption).toBeGreaterThanOrEqual(MIN_TEXT);
  });

  it('the large text enlarges the scale, not the window', () => {
    const normal = computeSizes(412, 915, 1);
    const large = computeSizes(412, 915, 1, 1.2);
    // Rounding comes after the factor, so the two differ slightly: 494.4 / 25 gives 20, while 16 *
    // 1.2 is 19.2.
    expect(Math.abs(large.mediumBig4 - normal.mediumBig4 * 1.2)).toBeLessThanOrEqual(1);
    expect(large.fullWidth).toBe(412);
  });
});

describe('StaticSizes', () => {
  it('uses the window of its first use, landscape included, and keeps it', () => {
    jest.isolateModules(() => {
      const rn = require('react-native');
      const dims = jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 640, height: 360 });
      jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(1);
      const { StaticSizes } = require('./sizes');
      // The short side, 360, is under the tablet limit, so the scale follows the width: 640 / 20 =
      // 32.
      expect(StaticSizes).toMatchObject({ fullWidth: 640, fullHeight: 360, big: 32 });
      dims.mockReturnValue({ width: 360, height: 640 });
      expect(StaticSizes.fullWidth).toBe(640);
    });
  });
});
