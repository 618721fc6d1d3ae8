/** Side of a bottom-menu tile: 26 % of the window width in portrait, 13 % in landscape. */
export function menuTileSide(width: number, height: number): number {
  return width * (width < height ? 0.26 : 0.13);
}
