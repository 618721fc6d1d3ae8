/*
 * Checks the home screen boxes against worked numbers, in portrait and in landscape.
 */
import { homeLayout } from './layoutRules';

describe('homeLayout', () => {
  it('stacks logo and tiles in portrait', () => {
    // The upper part is 640 * 0.6 = 384, and the row takes 55 % of it, 211.2. The column is then
    // 360 * 0.3 = 108 wide and 211.2 * 0.7 = 147.84 high, so the width limits the tile.
    const l = homeLayout(360, 640, 0.5625);
    expect(l.portrait).toBe(true);
    expect(l.upperHeight).toBeCloseTo(384);
    expect(l.lowerHeight).toBeCloseTo(224);
    expect(l.logo).toEqual({ width: 360, height: expect.closeTo(172.8) });
    expect(l.column.width).toBeCloseTo(108);
    expect(l.column.height).toBeCloseTo(147.84);
    expect(l.tileSide).toBeCloseTo(108);
  });

  it.each([
    ['a long phone gets the 40-unit top spacing', 0.5, 40],
    ['a wider screen gets none', 0.6, 0],
  ])('landscape: %s', (_case, ratio, paddingTop) => {
    // The column is 144 wide and 400 * 0.7 * 0.55 = 154 high. With 40 on top only 114 remain, so
    // the tile shrinks from 144 to 114.
    const l = homeLayout(800, 400, ratio);
    expect(l.portrait).toBe(false);
    expect(l.logo.width).toBeCloseTo(320);
    expect(l.row.width).toBeCloseTo(480);
    expect(l.column.paddingTop).toBe(paddingTop);
    expect(l.tileSide).toBeCloseTo(Math.min(144, 154 - paddingTop));
  });

  it('landscape: the tiles leave room for the button at the top right', () => {
    // The row is 1280 * 0.6 - 120 = 648.
    const l = homeLayout(1280, 800, 0.625, 120);
    expect(l.row.width).toBeCloseTo(648);
    expect(l.logo.width + l.row.width + 120).toBeCloseTo(1280);
    expect(l.tileSide).toBeCloseTo(194.4);
    // in portrait the button floats over the logo: nothing changes
    expect(homeLayout(800, 1280, 0.625, 120).row.width).toBe(800);
  });
});
