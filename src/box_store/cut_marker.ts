// When a failed write cannot be cut off the data file, the box writes where its good frames end
// into its lock file, so that the next opening drops the rejected frames instead of serving them.
// A healthy box leaves its lock file empty.

const PATTERN = /^cut-at (\d{1,15})\n$/;

export function encodeCutMarker(goodLength: number): Uint8Array {
  return new TextEncoder().encode(`cut-at ${goodLength}\n`);
}

/** The length that the marker names, or `null` for an empty, torn or foreign lock file. */
export function parseCutMarker(bytes: Uint8Array): number | null {
  if (bytes.length === 0 || bytes.length > 32) return null;
  const match = PATTERN.exec(String.fromCharCode(...bytes));
  return match ? Number(match[1]) : null;
}
