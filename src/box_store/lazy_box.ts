import { StoredBox } from "./box";
import { BoxStoreError } from "./box_errors";
import type { BoxKey, BoxValue } from "./box_value";
import { decodeFrameValue } from "./frame";
import type { FrameEntry } from "./key_table";

/**
 * An open box of the lazy kind, for boxes of large values: only the live keys and where their
 * frames are in the file are held in memory, and a value is read from the file, its checksum
 * checked again, when it is asked for. A value that was put stays in memory only until its frame
 * is written. The file is the same as a plain box's.
 */
export class LazyBox<V extends BoxValue = BoxValue> extends StoredBox<V> {
  protected get _keepsValues(): boolean {
    return false;
  }

  /** The value of `key`, or `defaultValue` (else `null`) when the key is absent. */
  get(key: BoxKey): Promise<V | null>;
  get<D>(key: BoxKey, defaultValue: D): Promise<V | D>;
  async get<D>(key: BoxKey, defaultValue: D | null = null): Promise<V | D | null> {
    this._checkReadable();
    const entry = this._table.get(key);
    if (!entry) return defaultValue;
    if (entry.value !== undefined) return entry.value as V;
    // after the file work queued before it, so that no compaction moves the frame meanwhile
    return this._then(async () => {
      // a close waits for this task, so the table is still there
      const current = this._table.get(key);
      if (!current) return defaultValue;
      return current.value !== undefined
        ? (current.value as V)
        : ((await this._readFrame(current)) as V);
    });
  }

  /** The values in key order, read together. */
  async values(): Promise<V[]> {
    this._checkReadable();
    return this._then(async () => {
      const entries = this._table.entries();
      // issued in one go: a backend behind a worker reads them in one exchange
      return Promise.all(
        entries.map((entry) =>
          entry.value !== undefined ? (entry.value as V) : (this._readFrame(entry) as Promise<V>),
        ),
      );
    });
  }

  /** How many values this box holds in memory: those still on their way to the file. */
  get heldValueCount(): number {
    this._checkReadable();
    let held = 0;
    for (const entry of this._table.unordered()) if (entry.value !== undefined) held++;
    return held;
  }

  private async _readFrame(entry: FrameEntry): Promise<BoxValue> {
    const offset = entry.offset;
    if (offset === null) throw new BoxStoreError(`The box "${this.name}" lost a pending value`);
    const { fileSystem, dataPath } = this._files;
    const bytes = await fileSystem.readRange(dataPath, offset, entry.length);
    return decodeFrameValue(
      this._registry,
      bytes,
      entry.key,
      `The box "${this.name}", key ${JSON.stringify(entry.key)} at offset ${offset}`,
    );
  }
}
