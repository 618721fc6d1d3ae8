/*
 * Checks the tile side for two portrait windows and one landscape window.
 */
import { menuTileSide } from './menuLayout';

describe('menuTileSide', () => {
  it.each([
    [360, 640, 93.6],
    [640, 360, 83.2],
    [800, 1280, 208],
  ])('window %p×%p gives %p', (w, h, side) => {
    expect(menuTileSide(w, h)).toBeCloseTo(side);
  });
});
