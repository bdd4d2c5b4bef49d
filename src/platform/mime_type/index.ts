/**
 * The type of a picture from its first bytes: PNG, JPEG, GIF or WebP. Anything else has no type
 * here.
 */

export type ImageMimeType = "image/png" | "image/jpeg" | "image/gif" | "image/webp";

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

const GIF87 = ascii("GIF87a");
const GIF89 = ascii("GIF89a");
const RIFF = ascii("RIFF");
const WEBP = ascii("WEBP");

/** The MIME type that the header bytes show, or null. */
export function lookupMimeType(header: Uint8Array): ImageMimeType | null {
  if (startsWith(header, PNG)) return "image/png";
  if (startsWith(header, JPEG)) return "image/jpeg";
  if (startsWith(header, GIF87) || startsWith(header, GIF89)) return "image/gif";
  if (startsWith(header, RIFF) && startsWith(header, WEBP, 8)) return "image/webp";
  return null;
}

/** The text after the last "/" of a MIME type; empty for none. */
export function mimeSubtype(type: string | null): string {
  return type === null ? "" : type.slice(type.lastIndexOf("/") + 1);
}
