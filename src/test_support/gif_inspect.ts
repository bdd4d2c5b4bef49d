/** What a GIF file holds, read from its blocks: enough to check what FFmpeg assembled. */
export interface GifInfo {
  width: number;
  height: number;
  frames: number;
  /** The NETSCAPE2.0 loop count, or null when the file has no such block. */
  loopCount: number | null;
  /** Delay of each frame in hundredths of a second (0 when a frame has no control block). */
  delays: number[];
}

export function inspectGif(bytes: Uint8Array): GifInfo {
  const text = String.fromCharCode(...bytes.subarray(0, 6));
  if (text !== "GIF89a" && text !== "GIF87a") throw new Error("Not a GIF file");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint16(6, true);
  const height = view.getUint16(8, true);
  const flags = bytes[10] ?? 0;
  let pos = 13;
  if (flags & 0x80) pos += 3 * (1 << ((flags & 7) + 1));
  let frames = 0;
  let loopCount: number | null = null;
  let pendingDelay = 0;
  const delays: number[] = [];
  const skipSubBlocks = () => {
    for (;;) {
      const size = bytes[pos++];
      if (size === undefined) throw new Error("The GIF ends inside a block");
      if (size === 0) return;
      pos += size;
    }
  };
  while (pos < bytes.length) {
    const introducer = bytes[pos++];
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = bytes[pos++];
      if (label === 0xf9) {
        pendingDelay = view.getUint16(pos + 2, true);
        pos += 1 + (bytes[pos] ?? 0);
        skipSubBlocks();
      } else if (label === 0xff) {
        const size = bytes[pos] ?? 0;
        const app = String.fromCharCode(...bytes.subarray(pos + 1, pos + 1 + size));
        pos += 1 + size;
        if (app === "NETSCAPE2.0" && bytes[pos] === 3 && bytes[pos + 1] === 1) {
          loopCount = view.getUint16(pos + 2, true);
        }
        skipSubBlocks();
      } else {
        skipSubBlocks();
      }
    } else if (introducer === 0x2c) {
      const localFlags = bytes[pos + 8] ?? 0;
      pos += 9;
      if (localFlags & 0x80) pos += 3 * (1 << ((localFlags & 7) + 1));
      pos += 1;
      skipSubBlocks();
      frames++;
      delays.push(pendingDelay);
      pendingDelay = 0;
    } else {
      throw new Error(`Unexpected GIF block 0x${(introducer ?? 0).toString(16)} at ${pos - 1}`);
    }
  }
  return { width, height, frames, loopCount, delays };
}
