/*
 * Walks a PNG's chunks by hand to get the header fields and each row's filter byte, then has pngjs
 * decode the same bytes separately for the pixels.
 */
import { inflateSync } from "node:zlib";
import { PNG } from "pngjs";

export interface PngInfo {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  /** The filter type byte of each row. */
  rowFilters: number[];
  /** Straight RGBA, rows top to bottom. */
  rgba: Uint8Array;
}

/** Reads a PNG's header, the filter byte of every row and its pixels. */
export function inspectPng(bytes: Uint8Array): PngInfo {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let bitDepth = 0;
  let colorType = 0;
  const idat: Uint8Array[] = [];
  while (at < bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      bitDepth = data[8]!;
      colorType = data[9]!;
    } else if (type === "IDAT") {
      idat.push(data);
    }
    // Length, type and CRC take 4 bytes each around the data: a 13-byte IHDR at 8 puts the next
    // chunk at 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they inflate only when joined in file order.
  const raw = inflateSync(Buffer.concat(idat));
  // Assumes 8-bit RGBA without interlacing: a width of 10 gives 41-byte rows, filter byte first.
  const stride = 1 + width * 4;
  const rowFilters = Array.from({ length: height }, (_, y) => raw[y * stride]!);
  const decoded = PNG.sync.read(Buffer.from(bytes));
  return {
    width,
    height,
    bitDepth,
    colorType,
    rowFilters,
    rgba: new Uint8Array(decoded.data.buffer, decoded.data.byteOffset, decoded.data.byteLength),
  };
}
