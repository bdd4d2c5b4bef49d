import { BinaryReader } from "./binary_reader";
import { BinaryWriter } from "./binary_writer";
import { BoxDecodeError, BoxEncodeError, BoxStoreError, BoxTypeError } from "./box_errors";
import type { BoxKey, BoxValue } from "./box_value";
import { crc32 } from "./crc32";
import type { TypeRegistry } from "./type_registry";

// A frame: 4-byte length L (the whole frame), the key, the value (absent when the frame deletes
// its key), and the CRC-32 of the first L - 4 bytes. Numbers are little-endian.

/** Length field plus checksum. */
export const FRAME_OVERHEAD = 8;

/** Above this, the scratch buffer of a `FrameEncoder` is let go after the frame is encoded. */
const SCRATCH_KEEP_BYTES = 256 * 1024;

/**
 * Encodes frames through one reusable buffer; each frame comes out in a buffer of its own size.
 * Encoding fails, before anything is written, on a key or value that can't be stored.
 */
export class FrameEncoder {
  private _scratch: BinaryWriter | null = null;

  constructor(private readonly _registry: TypeRegistry) {}

  /** One frame that sets `key` to `value`. */
  valueFrame(key: BoxKey, value: BoxValue): Uint8Array {
    return this._encode(key, true, value);
  }

  /** One frame that deletes `key`. */
  deletionFrame(key: BoxKey): Uint8Array {
    return this._encode(key, false, null);
  }

  private _encode(key: BoxKey, hasValue: boolean, value: BoxValue): Uint8Array {
    // an adapter that writes another frame while this one is encoded gets a buffer of its own
    const writer = this._scratch ?? new BinaryWriter(this._registry, 256);
    this._scratch = null;
    try {
      writer.reset();
      writer.writeUint32(0);
      writer.writeKey(key);
      if (hasValue) writer.writeValue(value);
      const length = writer.length + 4;
      if (length > 0xffff_ffff) throw new BoxEncodeError("A frame may hold at most 4 GiB");
      writer.setUint32At(0, length);
      writer.writeUint32(crc32(writer.view()));
      return writer.toBytes();
    } finally {
      if (writer.capacity <= SCRATCH_KEEP_BYTES) this._scratch = writer;
    }
  }
}

/** Called for each good frame; `hasValue` is false for a deletion frame. */
export type OnFrame = (
  key: BoxKey,
  hasValue: boolean,
  value: BoxValue,
  offset: number,
  length: number,
) => void;

export type FrameScanStop =
  /**
   * A frame whose checksum or length does not hold. `last` when nothing follows it: a write that
   * was cut short (the common crash) rather than damage with good frames after it.
   */
  | { kind: "tail"; offset: number; reason: string; last: boolean }
  /** A frame with a good checksum whose content does not read. */
  | { kind: "unreadable"; offset: number; error: BoxDecodeError | BoxTypeError };

/** How a scan of a window of the file ended. */
type WindowScan =
  /** Every frame up to the end of the file was good. */
  | { kind: "end" }
  | { kind: "stop"; stop: FrameScanStop; zerosUnknownFrom: number | null }
  /** The frame at `at` reaches past the window: load `[at, upTo)` and go on there. */
  | { kind: "more"; at: number; upTo: number };

/**
 * Decodes the frames of `window` (the file's bytes from offset `start`, the file being `size`
 * long), from its start. A frame that reaches past the window but not past the file asks for
 * more. A frame length below 8 counts as the last frame when zeros run to the end of the file;
 * when the window ends before the file and holds only zeros from there, `zerosUnknownFrom`
 * names where the caller has to look on.
 */
function scanWindow(
  registry: TypeRegistry,
  window: Uint8Array,
  start: number,
  size: number,
  onFrame: OnFrame,
): WindowScan {
  const view = new DataView(window.buffer, window.byteOffset, window.byteLength);
  const reader = new BinaryReader(registry, window);
  const windowEnd = start + window.length;
  let at = start;
  while (at < size) {
    if (size - at < 4) {
      return {
        kind: "stop",
        stop: { kind: "tail", offset: at, reason: "fewer than 4 bytes are left", last: true },
        zerosUnknownFrom: null,
      };
    }
    if (at + 4 > windowEnd) return { kind: "more", at, upTo: at + 4 };
    const i = at - start;
    const length = view.getUint32(i, true);
    if (length < FRAME_OVERHEAD) {
      // a file that grew before its bytes were written reads as zeros to its end
      const zeros = window.subarray(i).every((b) => b === 0);
      return {
        kind: "stop",
        stop: {
          kind: "tail",
          offset: at,
          reason: `the frame length ${length} is below 8`,
          last: zeros,
        },
        zerosUnknownFrom: zeros && windowEnd < size ? windowEnd : null,
      };
    }
    if (length > size - at) {
      return {
        kind: "stop",
        stop: {
          kind: "tail",
          offset: at,
          reason: "the frame runs past the end of the file",
          last: true,
        },
        zerosUnknownFrom: null,
      };
    }
    const end = at + length;
    if (end > windowEnd) return { kind: "more", at, upTo: end };
    if (crc32(window, i, i + length - 4) !== view.getUint32(i + length - 4, true)) {
      return {
        kind: "stop",
        stop: {
          kind: "tail",
          offset: at,
          reason: "the checksum does not match",
          last: end === size,
        },
        zerosUnknownFrom: null,
      };
    }
    let key: BoxKey;
    let hasValue: boolean;
    let value: BoxValue = null;
    try {
      reader.setRange(i + 4, i + length - 4);
      key = reader.readKey();
      hasValue = reader.remaining > 0;
      // bytes between the end of the value and the checksum are ignored
      if (hasValue) value = reader.readValue();
    } catch (e) {
      if (e instanceof BoxDecodeError || e instanceof BoxTypeError) {
        return {
          kind: "stop",
          stop: { kind: "unreadable", offset: at, error: e },
          zerosUnknownFrom: null,
        };
      }
      throw e;
    }
    onFrame(key, hasValue, value, at, length);
    at = end;
  }
  return { kind: "end" };
}

/**
 * Decodes the frames of a file from offset 0, calling `onFrame` for each good one, and tells where
 * decoding stopped before the end (or `null`). Byte lists are copied out of `bytes`, so that no
 * value keeps the file's buffer alive. Errors other than unreadable bytes (a record kind without an adapter, a fault in an adapter) are thrown.
 */
export function scanFrames(
  registry: TypeRegistry,
  bytes: Uint8Array,
  onFrame: OnFrame,
): FrameScanStop | null {
  const scan = scanWindow(registry, bytes, 0, bytes.length, onFrame);
  // the window is the whole file: it never asks for more
  return scan.kind === "stop" ? scan.stop : null;
}

/** Reads `length` bytes of a file from `position` (fewer where it ends). */
export type RangeReader = (position: number, length: number) => Promise<Uint8Array>;

/** How much of a file a chunked scan reads at a time (a larger frame is read whole). */
export const SCAN_CHUNK_BYTES = 4 * 1024 * 1024;

/**
 * `scanFrames` over a file of `size` bytes that is read a chunk at a time, so that no more than a
 * chunk, or one frame when it is larger, is held at once.
 */
export async function scanFramesInChunks(
  registry: TypeRegistry,
  size: number,
  read: RangeReader,
  onFrame: OnFrame,
  chunkBytes = SCAN_CHUNK_BYTES,
): Promise<FrameScanStop | null> {
  const load = async (at: number, upTo: number): Promise<Uint8Array> => {
    const want = Math.min(size, Math.max(upTo, at + chunkBytes)) - at;
    const bytes = await read(at, want);
    if (bytes.length < Math.min(want, upTo - at)) {
      throw new BoxStoreError(`The file ended at ${at + bytes.length} bytes, not at ${size}`);
    }
    return bytes;
  };
  let at = 0;
  let upTo = 0;
  while (at < size) {
    const scan = scanWindow(registry, await load(at, upTo), at, size, onFrame);
    if (scan.kind === "end") return null;
    if (scan.kind === "stop") return withZeros(scan, size, load);
    // the next window starts at the frame that did not fit and holds it whole, however large
    at = scan.at;
    upTo = scan.upTo;
  }
  return null;
}

async function withZeros(
  scan: Extract<WindowScan, { kind: "stop" }>,
  size: number,
  load: (at: number, upTo: number) => Promise<Uint8Array>,
): Promise<FrameScanStop> {
  let from = scan.zerosUnknownFrom;
  if (from === null || scan.stop.kind !== "tail") return scan.stop;
  while (from < size) {
    const bytes = await load(from, from);
    if (!bytes.every((b) => b === 0)) return { ...scan.stop, last: false };
    from += bytes.length;
  }
  return scan.stop;
}

/**
 * The value of one frame read back from its bytes, after checking its length, its checksum and
 * that it holds `key`; a frame that does not hold is an error.
 */
export function decodeFrameValue(
  registry: TypeRegistry,
  bytes: Uint8Array,
  key: BoxKey,
  where: string,
): BoxValue {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < FRAME_OVERHEAD || view.getUint32(0, true) !== bytes.length) {
    throw new BoxStoreError(`${where}: the frame's length does not match`);
  }
  if (crc32(bytes, 0, bytes.length - 4) !== view.getUint32(bytes.length - 4, true)) {
    throw new BoxStoreError(`${where}: the frame's checksum does not match`);
  }
  const reader = new BinaryReader(registry, bytes, 4, bytes.length - 4);
  if (reader.readKey() !== key) throw new BoxStoreError(`${where}: the frame holds another key`);
  if (reader.remaining === 0) throw new BoxStoreError(`${where}: the frame deletes its key`);
  return reader.readValue();
}
