/**
 * The font files of the local catalogue: OFL fonts from npm packages, and copies of Vazirmatn
 * whose name table is rewritten (for the reader of PostScript names).
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

const require = createRequire(import.meta.url);

/** Where `file` of the installed package `pkg` lies. */
export function packageFile(pkg: string, file: string): string {
  return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);
}

/** The weights of Vazirmatn, lightest first. */
export const VAZIRMATN_WEIGHTS = [
  "Thin",
  "ExtraLight",
  "Light",
  "Regular",
  "Medium",
  "SemiBold",
  "Bold",
  "ExtraBold",
  "Black",
] as const;

/** Where each served font file comes from, by its file name on the server. */
export const fontSources: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(
    VAZIRMATN_WEIGHTS.map((w) => [
      `vazirmatn-${w.toLowerCase()}.ttf`,
      packageFile("vazirmatn", `fonts/ttf/Vazirmatn-${w}.ttf`),
    ]),
  ),
  "vazirmatn-regular.woff2": packageFile("vazirmatn", "fonts/webfonts/Vazirmatn-Regular.woff2"),
  "lalezar-arabic.woff": packageFile("@fontsource/lalezar", "files/lalezar-arabic-400-normal.woff"),
  "lalezar-latin.woff2": packageFile("@fontsource/lalezar", "files/lalezar-latin-400-normal.woff2"),
  "pacifico-latin.woff2": packageFile(
    "@fontsource/pacifico",
    "files/pacifico-latin-400-normal.woff2",
  ),
  "pacifico-latin-ext.woff": packageFile(
    "@fontsource/pacifico",
    "files/pacifico-latin-ext-400-normal.woff",
  ),
  "lobster-latin.woff2": packageFile("@fontsource/lobster", "files/lobster-latin-400-normal.woff2"),
  "lobster-latin-ext.woff": packageFile(
    "@fontsource/lobster",
    "files/lobster-latin-ext-400-normal.woff",
  ),
});

const cache = new Map<string, Uint8Array>();

/** The bytes of a served font file, or null when the server has no such file. */
export function fontFile(name: string): Uint8Array | null {
  const cached = cache.get(name);
  if (cached) return cached;
  let bytes: Uint8Array | null = null;
  if (name === TWO_NAMES_FILE) bytes = twoNamesFont();
  else {
    const source = fontSources[name];
    if (source) bytes = new Uint8Array(readFileSync(source));
  }
  if (bytes) cache.set(name, bytes);
  return bytes;
}

/** Vazirmatn Regular whose Windows and Macintosh PostScript names differ. */
export const TWO_NAMES_FILE = "vazirmatn-two-names.ttf";
export const TWO_NAMES = { windows: "VazirmatnWindows-Regular", mac: "VazirmatnMac-Regular" };

export function twoNamesFont(): Uint8Array {
  return withNameTable(vazirmatnRegular(), [
    ...nameSet(WINDOWS_EN, "Vazirmatn Two Names", TWO_NAMES.windows),
    ...nameSet(MAC_EN, "Vazirmatn Two Names", TWO_NAMES.mac),
  ]);
}

export function vazirmatnRegular(): Uint8Array {
  return new Uint8Array(readFileSync(packageFile("vazirmatn", "fonts/ttf/Vazirmatn-Regular.ttf")));
}

/** One record of a name table. */
export interface NameRecord {
  readonly platformId: 1 | 3;
  readonly encodingId: number;
  readonly languageId: number;
  readonly nameId: number;
  readonly text: string;
}

export type NamePlatform = Pick<NameRecord, "platformId" | "encodingId" | "languageId">;
export const WINDOWS_EN: NamePlatform = { platformId: 3, encodingId: 1, languageId: 0x409 };
export const MAC_EN: NamePlatform = { platformId: 1, encodingId: 0, languageId: 0 };
export const MAC_FR: NamePlatform = { platformId: 1, encodingId: 0, languageId: 1 };

/** Family, subfamily and full name, and the PostScript name (entry 6) unless it is null. */
export function nameSet(
  platform: NamePlatform,
  family: string,
  postScriptName: string | null,
): NameRecord[] {
  const records: NameRecord[] = [
    { ...platform, nameId: 1, text: family },
    { ...platform, nameId: 2, text: "Regular" },
    { ...platform, nameId: 4, text: family },
  ];
  if (postScriptName !== null) records.push({ ...platform, nameId: 6, text: postScriptName });
  return records;
}

/** A copy of the TrueType font `font` with its name table made of `records` alone. */
export function withNameTable(font: Uint8Array, records: readonly NameRecord[]): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  const tables: { tag: string; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    tables.push({
      tag,
      data: tag === "name" ? nameTable(records) : font.slice(offset, offset + length),
    });
  }
  const headerLength = 12 + numTables * 16;
  let size = headerLength;
  for (const t of tables) size += padded(t.data.length);
  const out = new Uint8Array(size);
  const outView = new DataView(out.buffer);
  out.set(font.subarray(0, 12), 0);
  let offset = headerLength;
  let headOffset = -1;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    if (t.tag === "head") {
      // the whole-file checksum is worked out below, with this field as 0
      new DataView(t.data.buffer, t.data.byteOffset).setUint32(8, 0);
      headOffset = offset;
    }
    for (let c = 0; c < 4; c++) out[at + c] = t.tag.charCodeAt(c);
    outView.setUint32(at + 4, checksum(t.data));
    outView.setUint32(at + 8, offset);
    outView.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += padded(t.data.length);
  });
  if (headOffset >= 0) outView.setUint32(headOffset + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

function nameTable(records: readonly NameRecord[]): Uint8Array {
  const sorted = [...records].sort(
    (a, b) =>
      a.platformId - b.platformId ||
      a.encodingId - b.encodingId ||
      a.languageId - b.languageId ||
      a.nameId - b.nameId,
  );
  const strings = sorted.map((r) => (r.platformId === 3 ? utf16be(r.text) : latin1(r.text)));
  const storage = 6 + sorted.length * 12;
  const out = new Uint8Array(storage + strings.reduce((n, s) => n + s.length, 0));
  const view = new DataView(out.buffer);
  view.setUint16(0, 0);
  view.setUint16(2, sorted.length);
  view.setUint16(4, storage);
  let at = 0;
  sorted.forEach((r, i) => {
    const base = 6 + i * 12;
    const text = strings[i] as Uint8Array;
    view.setUint16(base, r.platformId);
    view.setUint16(base + 2, r.encodingId);
    view.setUint16(base + 4, r.languageId);
    view.setUint16(base + 6, r.nameId);
    view.setUint16(base + 8, text.length);
    view.setUint16(base + 10, at);
    out.set(text, storage + at);
    at += text.length;
  });
  return out;
}

function utf16be(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    out[i * 2] = text.charCodeAt(i) >> 8;
    out[i * 2 + 1] = text.charCodeAt(i) & 0xff;
  }
  return out;
}

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

function padded(length: number): number {
  return (length + 3) & ~3;
}

/** The table checksum of the font format: the sum of big-endian 32-bit words, zero-padded. */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] ?? 0) << 24) |
      ((data[i + 1] ?? 0) << 16) |
      ((data[i + 2] ?? 0) << 8) |
      (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}
