import { clock } from "../clock";
import { debugLogValue } from "../debug_log";

type OpenType = typeof import("opentype.js");

let loading: Promise<OpenType> | null = null;

/** The parser is loaded on first use, so it stays out of the start-up bundle. */
function openType(): Promise<OpenType> {
  loading ??= import("opentype.js").catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/**
 * The PostScript name of a TrueType or OpenType file (name-table entry 6): the first Windows
 * record, else the last Macintosh one. A file without the entry gives a made-up name, the
 * current time in milliseconds as decimal text; a file that cannot be read as a font (cut short,
 * of another format, WOFF2) gives "".
 */
export async function readPostScriptName(bytes: Uint8Array): Promise<string> {
  let names: Awaited<ReturnType<OpenType["parse"]>>["names"];
  try {
    const { parse } = await openType();
    names = parse(exactBuffer(bytes), { lowMemory: true }).names;
  } catch (e) {
    debugLogValue("The font file could not be read: ", e);
    return "";
  }
  const windows = Object.values(names.windows?.postScriptName ?? {});
  const first = windows[0];
  if (first) return first;
  const mac = Object.values(names.macintosh?.postScriptName ?? {});
  const last = mac[mac.length - 1];
  if (last) return last;
  return String(clock().nowMs());
}

/** An `ArrayBuffer` holding exactly `bytes`. */
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) {
    return bytes.buffer as ArrayBuffer;
  }
  return bytes.slice().buffer;
}
