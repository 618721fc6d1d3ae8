export type HomeLayout = {
  portrait: boolean;
  upperHeight: number;
  lowerHeight: number;
  logo: { width: number; height: number };
  row: { width: number; height: number };
  column: { width: number; height: number; paddingTop: number };
  /** Side of a home tile: the square that fits its column. */
  tileSide: number;
};

/**
 * Home screen boxes for a window. `ratio` is the short side over the long side measured at start;
 * `height` is the window height less the safe insets. `keepRight` is the width a control floating at
 * the top right (the loyalty button) needs: in landscape the tiles stand beside it, not under it.
 */
export function homeLayout(width: number, height: number, ratio: number, keepRight = 0): HomeLayout {
  const portrait = width < height;
  const upperHeight = height * (portrait ? 0.6 : 0.7);
  const lowerHeight = height * (portrait ? 0.35 : 0.3);
  const logo = portrait
    ? { width, height: upperHeight * 0.45 }
    : { width: width * 0.4, height: upperHeight * 0.55 };
  const row = portrait
    ? { width, height: upperHeight * 0.55 }
    : { width: Math.max(0, width * 0.6 - keepRight), height: upperHeight * 0.55 };
  const paddingTop = !portrait && ratio < 0.55 ? 40 : 0;
  const column = { width: row.width * 0.3, height: portrait ? row.height * 0.7 : row.height, paddingTop };
  const tileSide = Math.max(0, Math.min(column.width, column.height - paddingTop));
  return { portrait, upperHeight, lowerHeight, logo, row, column, tileSide };
}
