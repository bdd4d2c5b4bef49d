import type { GiphyFullImage } from "../client/models/giphy_full_image";
import type { GiphyTabType } from "../providers/tab_provider";

/** Nominal tile width per tab, in CSS pixels. */
export const GIPHY_TILE_WIDTH: Readonly<Record<GiphyTabType, number>> = Object.freeze({
  gifs: 200,
  stickers: 150,
  emoji: 80,
});

/** The most items one request asks for. */
export const GIPHY_MAX_LIMIT = 100;

export interface GiphyGridSize {
  readonly crossAxisCount: number;
  /** Items per request: about one screen of tiles. */
  readonly limit: number;
}

/**
 * Columns and request size of a tab `width` wide on a screen `screenHeight` high: as many columns
 * and rows as nominal tiles fit, rounded, halves away from zero; at least one of each, and no
 * more than 100 items per request.
 */
export function giphyGridSize(
  type: GiphyTabType,
  width: number,
  screenHeight: number,
): GiphyGridSize {
  const tile = GIPHY_TILE_WIDTH[type];
  const crossAxisCount = atLeastOne(width / tile);
  const rows = atLeastOne(screenHeight / tile);
  return { crossAxisCount, limit: Math.min(GIPHY_MAX_LIMIT, rows * crossAxisCount) };
}

function atLeastOne(ratio: number): number {
  // for the non-negative ratios here, Math.round rounds halves away from zero
  const rounded = Math.round(ratio);
  return Number.isFinite(rounded) && rounded >= 1 ? rounded : 1;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Width over height of a tile's rendition; a square when either is not a positive number. */
export function giphyTileRatio(image: GiphyFullImage): number {
  const width = positiveDecimal(image.width);
  const height = positiveDecimal(image.height);
  return width === null || height === null ? 1 : width / height;
}

function positiveDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}
