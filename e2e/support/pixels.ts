/*
 * Turns PNG screenshots into numbers a test can assert on. Decoding walks the chunks for the size
 * and colour type, joins and inflates the image data, then undoes the row filters from top to
 * bottom, since a row may depend on the one above it. Other bit depths, interlacing and other
 * colour types throw. The near-white count runs on the decoded pixels.
 */
import { inflateSync } from "node:zlib";

/** Decodes an 8-bit RGB or RGBA PNG (what Chromium's screenshots are) into RGBA pixels. */
export function decodePng(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  // Passes the array's own offset, because the bytes may be a view into a larger buffer, as Node's
  // small Buffers are.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Uint8Array[] = [];
  while (pos < png.length) {
    const length = view.getUint32(pos);
    const type = String.fromCharCode(...png.subarray(pos + 4, pos + 8));
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(pos + 8);
      height = view.getUint32(pos + 12);
      if (data[8] !== 8) throw new Error("Only 8-bit PNGs are read here");
      colorType = data[9] ?? 0;
      if (data[12] !== 0) throw new Error("Interlaced PNGs are not read here");
    } else if (type === "IDAT") {
      idat.push(data);
    }
    // The 12 covers the length, type and checksum fields of 4 bytes each, so a 13-byte IHDR moves
    // pos on by 25.
    pos += 12 + length;
  }
  const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  if (!channels) throw new Error(`PNG colour type ${colorType} is not read here`);
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  const prev = new Uint8Array(stride);
  const line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // An inflated row is one filter byte and then stride bytes: 31 for 10 RGB pixels.
    const filter = raw[y * (stride + 1)] ?? 0;
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours are taken one whole pixel back, so red is compared with red; outside the
      // picture they count as 0.
      const a = i >= channels ? (line[i - channels] ?? 0) : 0;
      const b = prev[i] ?? 0;
      const c = i >= channels ? (prev[i - channels] ?? 0) : 0;
      const x = src[i] ?? 0;
      let v: number;
      switch (filter) {
        case 1:
          v = x + a;
          break;
        case 2:
          v = x + b;
          break;
        case 3:
          v = x + ((a + b) >> 1);
          break;
        case 4: {
          // Picks the neighbour nearest to a + b - c: for 10, 20 and 15 that is 15, so c wins.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
          break;
        }
        default:
          v = x;
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      line[i] = v & 255;
    }
    for (let px = 0; px < width; px++) {
      const o = (y * width + px) * 4;
      out[o] = line[px * channels] ?? 0;
      out[o + 1] = line[px * channels + 1] ?? 0;
      out[o + 2] = line[px * channels + 2] ?? 0;
      out[o + 3] = channels === 4 ? (line[px * channels + 3] ?? 255) : 255;
    }
    prev.set(line);
  }
  return { width, height, rgba: out };
}

/** Pixels that are near white: the painted text on the dark pink workspace. */
export function inkedPixels(png: Uint8Array): number {
  const { rgba } = decodePng(png);
  let count = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if ((rgba[i] ?? 0) > 230 && (rgba[i + 1] ?? 0) > 230 && (rgba[i + 2] ?? 0) > 230) count++;
  }
  return count;
}
