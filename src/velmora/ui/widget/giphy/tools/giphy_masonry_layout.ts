/** Space between columns, between the tiles of a column, and at the grid's two sides. */
export const GIPHY_GRID_GAP = 8;

export interface GiphyTilePlace {
  /** From the grid's start edge (the left one, right to left the right one). */
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the tiles of a masonry grid stand. The places are kept packed (a long list scrolled far
 * holds thousands of them); `place` reads one out.
 */
export class GiphyMasonryLayout {
  constructor(
    /** start, top and height of each tile, one after the other. */
    private readonly _places: Float64Array,
    /** The whole grid's height, the last gap below the lowest tile left out. */
    readonly height: number,
    readonly columnWidth: number,
  ) {}

  get length(): number {
    return this._places.length / 3;
  }

  place(index: number): GiphyTilePlace {
    const at = index * 3;
    return {
      start: this._places[at] as number,
      top: this._places[at + 1] as number,
      width: this.columnWidth,
      height: this._places[at + 2] as number,
    };
  }

  /**
   * The indices of the tiles that reach into the band from `top` to `bottom` (grid coordinates),
   * in order.
   */
  tilesInBand(top: number, bottom: number): number[] {
    const shown: number[] = [];
    for (let i = 0, at = 0; at < this._places.length; i++, at += 3) {
      const tileTop = this._places[at + 1] as number;
      if (tileTop + (this._places[at + 2] as number) >= top && tileTop <= bottom) shown.push(i);
    }
    return shown;
  }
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
  const places = new Float64Array(ratios.length * 3);
  ratios.forEach((ratio, i) => {
    let column = 0;
    for (let c = 1; c < columns; c++)
      if ((ends[c] as number) < (ends[column] as number)) column = c;
    const top = ends[column] as number;
    const height = ratio > 0 && Number.isFinite(ratio) ? columnWidth / ratio : 0;
    places[i * 3] = gap + column * (columnWidth + gap);
    places[i * 3 + 1] = top;
    places[i * 3 + 2] = height;
    ends[column] = top + height + gap;
  });
  const height = ratios.length === 0 ? 0 : Math.max(...ends) - gap;
  return new GiphyMasonryLayout(places, height, columnWidth);
}
