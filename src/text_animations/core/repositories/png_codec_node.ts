/*
 * Encodes RGBA pixels as a PNG through the main pngjs entry, with the shared options.
 */
import { PNG } from "pngjs";
import { type PngEncoder, pngOptions } from "./png_options";

export const pngEncoder: PngEncoder = {
  encode(width, height, rgba) {
    const out = PNG.sync.write({ width, height, data: rgba } as unknown as PNG, pngOptions);
    return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  },
};
