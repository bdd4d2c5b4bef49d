import { BinaryReader } from "./binary_reader";
import { BinaryWriter } from "./binary_writer";
import { BoxDecodeError, BoxEncodeError, BoxTypeError } from "./box_errors";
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
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(registry, bytes);
  const size = bytes.length;
  let at = 0;
  while (at < size) {
    if (size - at < 4) {
      return { kind: "tail", offset: at, reason: "fewer than 4 bytes are left", last: true };
    }
    const length = view.getUint32(at, true);
    if (length < FRAME_OVERHEAD) {
      // a file that grew before its bytes were written reads as zeros to its end
      return {
        kind: "tail",
        offset: at,
        reason: `the frame length ${length} is below 8`,
        last: bytes.subarray(at).every((b) => b === 0),
      };
    }
    if (length > size - at) {
      return {
        kind: "tail",
        offset: at,
        reason: "the frame runs past the end of the file",
        last: true,
      };
    }
    const end = at + length;
    if (crc32(bytes, at, end - 4) !== view.getUint32(end - 4, true)) {
      return {
        kind: "tail",
        offset: at,
        reason: "the checksum does not match",
        last: end === size,
      };
    }
    let key: BoxKey;
    let hasValue: boolean;
    let value: BoxValue = null;
    try {
      reader.setRange(at + 4, end - 4);
      key = reader.readKey();
      hasValue = reader.remaining > 0;
      // bytes between the end of the value and the checksum are ignored
      if (hasValue) value = reader.readValue();
    } catch (e) {
      if (e instanceof BoxDecodeError || e instanceof BoxTypeError) {
        return { kind: "unreadable", offset: at, error: e };
      }
      throw e;
    }
    onFrame(key, hasValue, value, at, length);
    at = end;
  }
  return null;
}
