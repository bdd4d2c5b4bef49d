const UTF8 = new TextEncoder();

/**
 * Writes query pairs as an HTML form does, byte for byte: UTF-8; letters, digits and "-", ".",
 * "_", "~" as they are; a space as "+"; every other byte as "%" and two upper-case hex digits.
 * Pairs are joined by "&", and a pair whose value is empty is written as its bare key.
 */
export function encodeGiphyQuery(pairs: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    parts.push(
      value === "" ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(value)}`,
    );
  }
  return parts.join("&");
}

function encodeComponent(text: string): string {
  let out = "";
  for (const byte of UTF8.encode(text)) {
    if (isKept(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

function isKept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}
