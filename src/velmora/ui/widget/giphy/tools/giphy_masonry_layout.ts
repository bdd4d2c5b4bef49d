/** Space between columns, between the tiles of a column, and at the grid's two sides. */
export const GIPHY_GRID_GAP = 8;

export interface GiphyTilePlace {
  /** From the grid's start edge (the left one, right to left the right one). */
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GiphyMasonryLayout {
  readonly tiles: readonly GiphyTilePlace[];
  /** The whole grid's height, the last gap below the lowest tile left out. */
  readonly height: number;
  readonly columnWidth: number;
}

/**
 * Places tiles of known aspect ratios (width over height; 0 for a tile without a picture, which
 * takes no height) in `crossAxisCount` columns of equal width, each in the column that is the
 * shortest at its turn (the first of equal ones), as a masonry grid does.
 */
export function giphyMasonryLayout(
  ratios: readonly number[],
  width: number,
  crossAxisCount: number,
  gap: number = GIPHY_GRID_GAP,
): GiphyMasonryLayout {
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const columnWidth = Math.max(0, (width - 2 * gap - (columns - 1) * gap) / columns);
  // where the next tile of each column starts
  const ends = new Array<number>(columns).fill(0);
  const tiles: GiphyTilePlace[] = [];
  for (const ratio of ratios) {
    let column = 0;
    for (let c = 1; c < columns; c++)
      if ((ends[c] as number) < (ends[column] as number)) column = c;
    const top = ends[column] as number;
    const height = ratio > 0 && Number.isFinite(ratio) ? columnWidth / ratio : 0;
    tiles.push({ start: gap + column * (columnWidth + gap), top, width: columnWidth, height });
    ends[column] = top + height + gap;
  }
  const height = tiles.length === 0 ? 0 : Math.max(...ends) - gap;
  return { tiles, height, columnWidth };
}

/**
 * The indices of the tiles that reach into the band from `top` to `bottom` (grid coordinates),
 * in order. Tiles of one column follow each other downwards, so a tile is skipped only by what
 * lies wholly above or below the band.
 */
export function giphyTilesInBand(
  layout: GiphyMasonryLayout,
  top: number,
  bottom: number,
): number[] {
  const shown: number[] = [];
  layout.tiles.forEach((tile, i) => {
    if (tile.top + tile.height >= top && tile.top <= bottom) shown.push(i);
  });
  return shown;
}
