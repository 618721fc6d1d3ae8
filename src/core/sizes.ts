/*
 * Turns a window's width into a scale of named sizes, each the width divided by a fixed number and
 * rounded to whole physical pixels. `computeSizes` is the pure calculation; `getStaticSizes` runs
 * it once and keeps the result, and `StaticSizes` exposes that result as a plain-looking object.
 */
import { pixelDensity, windowSize } from './window';

/**
 * Parts of the window width, so a larger divisor gives a smaller size: at width 360, `big` is 360
 * / 20 = 18.
 */
export const SIZE_DIVISORS = {
  theSmallestOftheSmallest: 200,
  theSmallestOftheSmallest1: 150,
  theSmallest: 100,
  smallest: 80,
  extraSmall: 60,
  small: 50,
  smallMedium1: 48,
  smallMedium2: 45,
  smallMedium3: 42,
  smallMedium4: 40,
  smallMedium5: 37,
  medium: 35,
  mediumBig1: 33,
  mediumBig2: 30,
  mediumBig3: 27,
  mediumBig4: 25,
  mediumBig5: 22,
  big: 20,
  bigExtreme1: 18,
  bigExtreme2: 16,
  extreme: 13,
  extreme1: 11,
  extreme2: 9,
  extreme3: 7,
  extreme4: 6,
  extreme5: 5,
  extreme6: 4,
  extreme7: 3,
} as const;

export type SizeName = keyof typeof SIZE_DIVISORS;
export type Sizes = Record<SizeName, number> & { fullWidth: number; fullHeight: number };

// Nearest physical pixel; a half goes up.
function toPixel(value: number, density: number): number {
  // A zero, negative, NaN or infinite density counts as 1, which keeps the division below from
  // giving NaN or Infinity.
  const d = density > 0 && Number.isFinite(density) ? density : 1;
  // For 7.2 at density 3: 21.6 + 0.5 floors to 22, giving 22/3.
  return Math.floor(value * d + 0.5) / d;
}

export function computeSizes(width: number, height: number, density: number): Sizes {
  const sizes = {} as Sizes;
  for (const name of Object.keys(SIZE_DIVISORS) as SizeName[]) {
    sizes[name] = toPixel(width / SIZE_DIVISORS[name], density);
  }
  sizes.fullWidth = toPixel(width, density);
  sizes.fullHeight = toPixel(height, density);
  return sizes;
}

let staticSizes: Sizes | null = null;

/** Scale computed once from the window of its first use (unlike the store's, which is always portrait). */
export function getStaticSizes(): Sizes {
  if (!staticSizes) {
    const { width, height } = windowSize();
    staticSizes = computeSizes(width, height, pixelDensity());
  }
  return staticSizes;
}

/**
 * The proxy puts off measuring the window until a property is first read, so importing this module
 * measures nothing.
 */
export const StaticSizes: Sizes = new Proxy({} as Sizes, {
  get: (_target, prop: string) => getStaticSizes()[prop as keyof Sizes],
  ownKeys: () => Reflect.ownKeys(getStaticSizes()),
  // Needed with `ownKeys` for `Object.keys` and spreading to see the sizes. `configurable` must be
  // true, since a proxy may not report a fixed property that its empty target lacks.
  getOwnPropertyDescriptor: (_target, prop) => ({
    enumerable: true,
    configurable: true,
    value: getStaticSizes()[prop as keyof Sizes],
  }),
});
