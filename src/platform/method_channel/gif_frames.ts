/**
 * Counts the pictures of a GIF file by walking its blocks. Every length is checked against the
 * bytes that are there: a file that ends inside a block, or holds a block of an unknown kind,
 * counts as broken (null).
 */
export function gifFrameCount(bytes: Uint8Array): number | null {
  const header = String.fromCharCode(...bytes.subarray(0, 6));
  if (header !== "GIF87a" && header !== "GIF89a") return null;
  let at = 13;
  if (at > bytes.length) return null;
  const screenFlags = bytes[10] as number;
  if (screenFlags & 0x80) at += 3 << ((screenFlags & 7) + 1);
  let frames = 0;

  /** Skips data sub-blocks up to and with their terminator; false when the file ends first. */
  const skipSubBlocks = (): boolean => {
    for (;;) {
      if (at >= bytes.length) return false;
      const size = bytes[at++] as number;
      if (size === 0) return true;
      at += size;
    }
  };

  while (at < bytes.length) {
    const introducer = bytes[at++];
    if (introducer === 0x3b) return frames;
    if (introducer === 0x21) {
      // extension: label, then sub-blocks
      if (at >= bytes.length) return null;
      at++;
      if (!skipSubBlocks()) return null;
    } else if (introducer === 0x2c) {
      // image: descriptor, optional local colour table, LZW code size, sub-blocks
      if (at + 9 > bytes.length) return null;
      const flags = bytes[at + 8] as number;
      at += 9;
      if (flags & 0x80) at += 3 << ((flags & 7) + 1);
      at++;
      if (at > bytes.length || !skipSubBlocks()) return null;
      frames++;
    } else {
      return null;
    }
  }
  // no trailer: whole blocks up to the end still count
  return at === bytes.length ? frames : null;
}

/** True for a WebP file whose extended header says it is animated. */
export function isAnimatedWebp(bytes: Uint8Array): boolean {
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  return chunk === "VP8X" && bytes.length > 20 && ((bytes[20] as number) & 0x02) !== 0;
}
