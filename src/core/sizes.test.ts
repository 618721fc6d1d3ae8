/*
 * Checks the rounding of the scale with fixed windows and densities, then the caching of the
 * shared scale with a mocked window.
 */
import { computeSizes } from './sizes';

describe('computeSizes', () => {
  it('360×640 at density 3', () => {
    const s = computeSizes(360, 640, 3);
    expect(s).toMatchObject({ big: 18, mediumBig2: 12, extreme2: 40, fullWidth: 360, fullHeight: 640 });
    // 360 / 200 = 1.8, times 3 is 5.4 physical pixels, rounded to 5, so 5/3.
    expect(s.theSmallestOftheSmallest).toBeCloseTo(5 / 3, 10);
    // 28 divisors plus the full width and height.
    expect(Object.keys(s)).toHaveLength(30);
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

describe('StaticSizes', () => {
  it('uses the window of its first use, landscape included, and keeps it', () => {
    // A fresh module registry starts with no cached scale; `react-native` is required inside it so
    // the spies land on the instance that `sizes` loads.
    jest.isolateModules(() => {
      const rn = require('react-native');
      const dims = jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 640, height: 360 });
      jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(1);
      const { StaticSizes } = require('./sizes');
      expect(StaticSizes).toMatchObject({ fullWidth: 640, fullHeight: 360, big: 32 });
      dims.mockReturnValue({ width: 360, height: 640 });
      expect(StaticSizes.fullWidth).toBe(640);
    });
  });
});
