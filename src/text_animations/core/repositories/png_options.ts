/** Encodes straight RGBA pixels, rows top to bottom, as one PNG picture. */
export interface PngEncoder {
  encode(width: number, height: number, rgba: Uint8Array): Uint8Array;
}

/** 8-bit RGBA with alpha, the Paeth filter on every row, zlib's default deflate. */
export const pngOptions = {
  width: 0,
  height: 0,
  colorType: 6,
  inputColorType: 6,
  inputHasAlpha: true,
  bitDepth: 8,
  filterType: 4,
  deflateLevel: 6,
  deflateStrategy: 0,
} as const;
