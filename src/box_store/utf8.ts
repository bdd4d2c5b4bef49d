// UTF-8 for texts and text keys. Texts must be well-formed UTF-16: a lone surrogate has no UTF-8
// form, and writing it would silently store U+FFFD instead.

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isWellFormed(text: string): boolean {
  const native = (text as { isWellFormed?: () => boolean }).isWellFormed;
  return native ? native.call(text) : !LONE_SURROGATE.test(text);
}

/** Writes `text` into `target` at `at` (which has room for 3 bytes per UTF-16 unit); the count. */
export function encodeUtf8Into(text: string, target: Uint8Array, at: number): number {
  let n = 0;
  // short ASCII texts (most keys and field texts) skip the encoder call
  if (text.length <= 32) {
    for (; n < text.length; n++) {
      const c = text.charCodeAt(n);
      if (c >= 0x80) break;
      target[at + n] = c;
    }
    if (n === text.length) return n;
  }
  return encoder.encodeInto(text, target.subarray(at)).written;
}

const SHORT_TEXT_BYTES = 64;

/** Decodes `bytes[start, end)`; `null` when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  if (start === end) return "";
  // short ASCII texts (keys, names, field texts) are built here: a decoder call costs more
  if (end - start <= SHORT_TEXT_BYTES) {
    let i = start;
    while (i < end && bytes[i]! < 0x80) i++;
    if (i === end) {
      return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
    }
  }
  try {
    return strictDecoder.decode(bytes.subarray(start, end));
  } catch {
    return null;
  }
}
