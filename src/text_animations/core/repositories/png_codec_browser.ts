/*
 * Encodes RGBA pixels as a PNG through the browser build of pngjs, with the shared options.
 */
import pngjs from "pngjs/browser.js";
import { type PngEncoder, pngOptions } from "./png_options";

export const pngEncoder: PngEncoder = {
  encode(width, height, rgba) {
    const out = pngjs.PNG.sync.write({ width, height, data: rgba } as never, pngOptions);
    return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  },
};
