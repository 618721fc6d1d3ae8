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
export type Sizes = Record<SizeName, number> & {
  fullWidth: number;
  fullHeight: number;
  /** The smallest text: labels, hints, captions. Never under `MIN_TEXT`. */
  caption: number;
};

/** A window whose short side is at least this is a tablet, held either way. */
export const TABLET_MIN_SIDE = 600;
/** The width a tablet's scale is drawn for: a compact scale of its own, not the phone's blown up. */
export const TABLET_DESIGN_WIDTH = 400;
/** No text smaller than this, on any screen. */
export const MIN_TEXT = 12;
/** How much larger the "grande" text setting draws everything. */
export const LARGE_TEXT_FACTOR = 1.2;

export type TextSize = 'normal' | 'large';

export const isTabletSide = (shortSide: number) => shortSide >= TABLET_MIN_SIDE;

// Nearest physical pixel; a half goes up.
function toPixel(value: number, density: number): number {
  // A zero, negative, NaN or infinite density counts as 1, which keeps the division below from
  // giving NaN or Infinity.
  const d = density > 0 && Number.isFinite(density) ? density : 1;
  // For 7.2 at density 3: 21.6 + 0.5 floors to 22, giving 22/3.
  return Math.floor(value * d + 0.5) / d;
}

/**
 * The scale of a window `width` wide: a phone's follows its width, a tablet's (by its short side) is
 * the compact one of `TABLET_DESIGN_WIDTH`. `factor` enlarges it all (the large text setting).
 */
export function computeSizes(width: number, height: number, density: number, factor = 1): Sizes {
  const tablet = isTabletSide(height > 0 ? Math.min(width, height) : width);
  const base = (tablet ? TABLET_DESIGN_WIDTH : width) * (factor > 0 ? factor : 1);
  const sizes = {} as Sizes;
  for (const name of Object.keys(SIZE_DIVISORS) as SizeName[]) {
    sizes[name] = toPixel(base / SIZE_DIVISORS[name], density);
  }
  sizes.caption = Math.max(MIN_TEXT, toPixel(base / SIZE_DIVISORS.mediumBig1, density));
  sizes.fullWidth = toPixel(width, density);
  sizes.fullHeight = toPixel(height, density);
  return sizes;
}

export const textFactor = (size: TextSize | undefined) => (size === 'large' ? LARGE_TEXT_FACTOR : 1);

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
