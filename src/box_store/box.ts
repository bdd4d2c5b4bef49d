import { debugLog, describe } from "../platform/debug_log";
import type { FileSystem } from "../platform/file_system";
import type { HeldLock } from "../platform/web_lock";
import { BoxClosedError, BoxEncodeError, BoxStoreError } from "./box_errors";
import { type BoxKey, type BoxValue, MAX_INT_KEY } from "./box_value";
import { encodeCutMarker } from "./cut_marker";
import { FrameEncoder } from "./frame";
import type { FrameEntry, KeyTable } from "./key_table";
import type { TypeRegistry } from "./type_registry";

/** Compaction starts when more frames than this are obsolete… */
export const COMPACTION_MIN_OBSOLETE = 60;
/** …and more than this share of the live keys. */
export const COMPACTION_OBSOLETE_RATIO = 0.15;
/** Queued frames are appended in writes of at most this many bytes (a larger single change goes alone). */
export const MAX_WRITE_BYTES = 8 * 1024 * 1024;

/** Where a box's files are. */
export interface BoxFiles {
  readonly fileSystem: FileSystem;
  readonly dataPath: string;
  readonly compactionPath: string;
  readonly lockPath: string;
}

/** What opening found in the data file. */
export interface OpenedContent {
  readonly table: KeyTable;
  readonly obsoleteFrames: number;
  readonly appendPosition: number;
  /** The largest integer key met, -1 when none. */
  readonly largestIntKey: number;
}

interface Change {
  readonly key: BoxKey;
  /** The new entry, or `null` for a deletion. */
  readonly entry: FrameEntry | null;
  readonly frameLength: number;
  /** What a failure of this change gives back to the key. */
  previous: FrameEntry | undefined;
}

interface PendingWrite {
  readonly bytes: Uint8Array;
  readonly changes: Map<BoxKey, Change>;
  resolve(): void;
  reject(error: unknown): void;
}

type BoxState = "open" | "closing" | "closed";

/**
 * What both kinds of box share: the live keys with where their frames are, and every change
 * applied in memory at once and appended to the data file in the order of the calls. Changes made
 * in the same task are appended together, and each call's promise settles with the outcome of the
 * file write that carried it. A failed write gives the keys of its changes back their previous
 * values, unless a later change of the same key is still pending.
 *
 * `V` is the kind of value the box is used for; it is not checked at run time.
 */
export abstract class StoredBox<V extends BoxValue = BoxValue> {
  private _state: BoxState = "open";
  protected readonly _table: KeyTable;
  private _obsolete: number;
  private _appendAt: number;
  private _largestIntKey: number;
  /** Changes waiting for their file write. */
  private _queue: PendingWrite[] = [];
  private _writeScheduled = false;
  /** Pending changes per key, oldest first. */
  private readonly _pendingByKey = new Map<BoxKey, PendingWrite[]>();
  /** The chain of file work (writes, compaction); never rejects. */
  private _tail: Promise<void> = Promise.resolve();
  private _compaction: Promise<void> | null = null;
  private _closing: Promise<void> | null = null;
  /** Set when the data file can no longer be appended to safely; every later write fails with it. */
  private _broken: BoxStoreError | null = null;
  /** Where the good frames end, while the file holds frames of a failed write past it. */
  private _cutPending: number | null = null;
  private readonly _encoder: FrameEncoder;
  protected readonly _registry: TypeRegistry;

  /** @internal Boxes are opened through `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    protected readonly _files: BoxFiles,
    registry: TypeRegistry,
    private readonly _lock: HeldLock,
    content: OpenedContent,
    /** Told when closing starts, with the promise of its end. */
    private readonly _onClose: (box: StoredBox<BoxValue>, closing: Promise<void>) => void,
  ) {
    this._table = content.table;
    this._obsolete = content.obsoleteFrames;
    this._appendAt = content.appendPosition;
    this._largestIntKey = content.largestIntKey;
    this._encoder = new FrameEncoder(registry);
    this._registry = registry;
  }

  /** Whether a value stays in memory once its frame is in the file. */
  protected abstract get _keepsValues(): boolean;

  get isOpen(): boolean {
    return this._state === "open";
  }

  /** The number of live keys. */
  get length(): number {
    this._checkReadable();
    return this._table.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Frames in the file (or on their way to it) that a later frame has replaced or deleted. */
  get obsoleteFrameCount(): number {
    return this._obsolete;
  }

  /** The keys in key order: integer keys ascending, then text keys by UTF-16 code units. */
  keys(): BoxKey[] {
    this._checkReadable();
    return this._table.keys();
  }

  containsKey(key: BoxKey): boolean {
    this._checkReadable();
    return this._table.has(key);
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this._change([{ key, value, hasValue: true }]);
  }

  /** Writes several keys with one append; a key given twice keeps its later value. */
  putAll(entries: Iterable<readonly [BoxKey, V]>): Promise<void> {
    const byKey = new Map<BoxKey, V>();
    for (const [key, value] of entries) byKey.set(key, value);
    return this._change([...byKey].map(([key, value]) => ({ key, value, hasValue: true })));
  }

  /** Stores `value` under one more than the largest integer key met since opening (0 when none). */
  add(value: V): Promise<number> {
    if (this._state !== "open") return Promise.reject(new BoxClosedError(this.name));
    const key = this._largestIntKey + 1;
    if (key > MAX_INT_KEY) {
      return Promise.reject(new BoxEncodeError(`The box "${this.name}" has no integer key left`));
    }
    return this.put(key, value).then(() => key);
  }

  /** Deletes `key` when it is present; an absent key writes nothing. */
  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /**
   * One deletion frame per present key, all with one append; nothing when none is present. A key
   * whose change is still on its way to the file counts as present, so that this deletion holds
   * even when that change fails.
   */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    if (this._state !== "open") return Promise.reject(new BoxClosedError(this.name));
    const present = new Set<BoxKey>();
    for (const key of keys) {
      if (this._table.has(key) || this._pendingByKey.has(key)) present.add(key);
    }
    return this._change([...present].map((key) => ({ key, value: null, hasValue: false })));
  }

  /** Rewrites the data file with the live frames only. Waits for the writes issued before it. */
  compact(): Promise<void> {
    if (this._state !== "open") return Promise.reject(new BoxClosedError(this.name));
    if (this._broken) return Promise.reject(this._broken);
    return this._scheduleCompaction();
  }

  /** Waits for pending writes and compaction, lets go of the files and the lock. */
  close(): Promise<void> {
    if (this._closing) return this._closing;
    this._state = "closing";
    this._closing = (async () => {
      const { fileSystem, dataPath, lockPath } = this._files;
      try {
        await this._idle();
        if (this._cutPending !== null) {
          try {
            await fileSystem.truncate(dataPath, this._cutPending);
            this._cutPending = null;
          } catch {
            // the lock file keeps the length for the next opening
          }
        }
        await fileSystem.release(dataPath);
        if (this._cutPending === null) await fileSystem.delete(lockPath);
        else await fileSystem.release(lockPath);
      } finally {
        this._state = "closed";
        this._table.clear();
        this._lock.release();
      }
    })();
    this._onClose(this as StoredBox<BoxValue>, this._closing);
    return this._closing;
  }

  // --- writing ---

  private _change(items: { key: BoxKey; value: BoxValue; hasValue: boolean }[]): Promise<void> {
    if (this._state !== "open") return Promise.reject(new BoxClosedError(this.name));
    if (this._broken) return Promise.reject(this._broken);
    // encode everything first: a key or value that can't be stored changes nothing
    const frames: Uint8Array[] = [];
    try {
      for (const item of items) {
        frames.push(
          item.hasValue
            ? this._encoder.valueFrame(item.key, item.value)
            : this._encoder.deletionFrame(item.key),
        );
      }
    } catch (e) {
      return Promise.reject(e);
    }
    if (frames.length === 0) return Promise.resolve();

    const changes = new Map<BoxKey, Change>();
    items.forEach((item, i) => {
      const frameLength = frames[i]!.length;
      let entry: FrameEntry | null = null;
      let previous: FrameEntry | undefined;
      if (item.hasValue) {
        entry = { key: item.key, value: item.value, length: frameLength, offset: null };
        previous = this._table.set(entry);
      } else {
        previous = this._table.delete(item.key);
      }
      if (previous) this._obsolete++;
      if (typeof item.key === "number" && item.key > this._largestIntKey) {
        this._largestIntKey = item.key;
      }
      changes.set(item.key, { key: item.key, entry, frameLength, previous });
    });

    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite = {
        bytes: frames.length === 1 ? frames[0]! : concat(frames),
        changes,
        resolve,
        reject,
      };
      for (const key of changes.keys()) {
        const pending = this._pendingByKey.get(key);
        if (pending) pending.push(write);
        else this._pendingByKey.set(key, [write]);
      }
      this._queue.push(write);
      if (!this._writeScheduled) {
        this._writeScheduled = true;
        void this._then(() => this._writeQueued());
      }
    });
  }

  /** Runs `task` after all file work chained so far. */
  protected _then<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task);
    this._tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Appends every queued change, in order, in as few writes as the size limit allows. */
  private async _writeQueued(): Promise<void> {
    this._writeScheduled = false;
    const queued = this._queue;
    this._queue = [];
    let i = 0;
    while (i < queued.length) {
      const group = [queued[i]!];
      let size = queued[i]!.bytes.length;
      for (i++; i < queued.length && size + queued[i]!.bytes.length <= MAX_WRITE_BYTES; i++) {
        size += queued[i]!.bytes.length;
        group.push(queued[i]!);
      }
      await this._append(group);
    }
  }

  private async _append(group: PendingWrite[]): Promise<void> {
    if (this._broken) {
      this._fail(group, this._broken);
      return;
    }
    const { fileSystem, dataPath } = this._files;
    const start = this._appendAt;
    try {
      const bytes = group.length === 1 ? group[0]!.bytes : concat(group.map((w) => w.bytes));
      await fileSystem.write(dataPath, start, bytes);
    } catch (e) {
      // back to the old end of the file, so that a reopening serves what memory serves
      try {
        await fileSystem.truncate(dataPath, start);
      } catch (cutError) {
        await this._refuseWrites(start, cutError);
      }
      this._fail(
        group,
        new BoxStoreError(`Writing to the box "${this.name}" failed: ${describe(e)}`, { cause: e }),
      );
      return;
    }
    let at = start;
    for (const write of group) {
      for (const change of write.changes.values()) {
        if (change.entry) {
          change.entry.offset = at;
          if (!this._keepsValues) change.entry.value = undefined;
        }
        at += change.frameLength;
      }
    }
    this._appendAt = at;
    for (const write of group) {
      this._forget(write);
      write.resolve();
    }
    if (!this._compaction && this._shouldCompact()) {
      this._scheduleCompaction().catch((e: unknown) => {
        debugLog(`Compacting the box "${this.name}" failed: ${describe(e)}`);
      });
    }
  }

  /**
   * The file may hold frames of a failed write past `goodLength`, and they could not be cut off:
   * a later append would put good frames behind them. The box takes no more writes; the lock file
   * tells the next opening where to cut.
   */
  private async _refuseWrites(goodLength: number, cause: unknown): Promise<void> {
    const { fileSystem, lockPath } = this._files;
    let noted = true;
    try {
      await fileSystem.write(lockPath, 0, encodeCutMarker(goodLength));
      await fileSystem.flush(lockPath);
    } catch {
      noted = false;
    }
    this._cutPending = goodLength;
    this._broken = new BoxStoreError(
      `The box "${this.name}" takes no more writes until it is opened again: a failed write could not be cut off its file (${describe(cause)})`,
      { cause },
    );
    debugLog(
      `The box "${this.name}" takes no more writes until it is opened again: its file could not be cut back to ${goodLength} bytes after a failed write${noted ? "" : ", nor could that length be noted for the next opening"} (${describe(cause)}).`,
    );
  }

  private _fail(group: PendingWrite[], error: unknown): void {
    for (let i = group.length - 1; i >= 0; i--) this._rollBack(group[i]!);
    for (const write of group) write.reject(error);
  }

  /** Undoes the changes of a write that did not reach the file, latest first. */
  private _rollBack(write: PendingWrite): void {
    const changes = [...write.changes.values()];
    for (let i = changes.length - 1; i >= 0; i--) {
      const change = changes[i]!;
      const pending = this._pendingByKey.get(change.key)!;
      const at = pending.indexOf(write);
      const later = pending[at + 1];
      if (!later) {
        // nothing changed the key since: it gets its previous frame back
        if (change.previous) {
          this._table.set(change.previous);
          this._obsolete--;
        } else {
          this._table.delete(change.key);
        }
      } else {
        // a later change owns the key; should it fail too, the key goes back to what it was before this one
        later.changes.get(change.key)!.previous = change.previous;
        // the later change counted this frame as obsolete, but it never reached the file
        if (change.entry) this._obsolete--;
      }
      pending.splice(at, 1);
      if (pending.length === 0) this._pendingByKey.delete(change.key);
    }
  }

  private _forget(write: PendingWrite): void {
    for (const key of write.changes.keys()) {
      const pending = this._pendingByKey.get(key)!;
      pending.splice(pending.indexOf(write), 1);
      if (pending.length === 0) this._pendingByKey.delete(key);
    }
  }

  // --- compaction ---

  private _shouldCompact(): boolean {
    return (
      this._obsolete > COMPACTION_MIN_OBSOLETE &&
      this._obsolete > COMPACTION_OBSOLETE_RATIO * this._table.size
    );
  }

  private _scheduleCompaction(): Promise<void> {
    if (this._compaction) return this._compaction;
    if (this._obsolete === 0) return Promise.resolve();
    const run = this._then(() => this._compactNow());
    this._compaction = run;
    return run;
  }

  private async _compactNow(): Promise<void> {
    try {
      // changes issued before the compaction go to the file first, so that none is pending while
      // frames move (a failed one would give its key back a frame the old file held)
      if (this._queue.length > 0) await this._writeQueued();
      if (this._obsolete === 0 || this._broken) return;
      const { fileSystem, dataPath, compactionPath } = this._files;
      const live = [...this._table.unordered()]
        .filter((entry) => entry.offset !== null)
        .sort((a, b) => a.offset! - b.offset!);
      const obsoleteBefore = this._obsolete;
      try {
        await fileSystem.truncate(compactionPath, 0);
        await this._copyFrames(live, compactionPath);
        await fileSystem.flush(compactionPath);
      } catch (e) {
        await fileSystem.delete(compactionPath).catch(() => undefined);
        throw e;
      }
      await this._replaceDataFile(fileSystem, dataPath, compactionPath);
      let at = 0;
      for (const entry of live) {
        entry.offset = at;
        at += entry.length;
      }
      this._appendAt = at;
      this._obsolete -= obsoleteBefore;
    } finally {
      this._compaction = null;
    }
  }

  /**
   * Copies the frames of `live` (in file order) to the start of `target`, reading the data file a
   * span of at most `MAX_WRITE_BYTES` at a time (a larger frame alone), obsolete frames between
   * them included, so that a small box is read in one go and a large one never whole.
   */
  private async _copyFrames(live: FrameEntry[], target: string): Promise<void> {
    const { fileSystem, dataPath } = this._files;
    let written = 0;
    let i = 0;
    while (i < live.length) {
      const first = live[i]!.offset!;
      let j = i + 1;
      while (j < live.length && live[j]!.offset! + live[j]!.length - first <= MAX_WRITE_BYTES) {
        j++;
      }
      const last = live[j - 1]!;
      const spanLength = last.offset! + last.length - first;
      const span = await fileSystem.readRange(dataPath, first, spanLength);
      if (span.length < spanLength) {
        throw new BoxStoreError(
          `Compacting the box "${this.name}": the frame at offset ${last.offset} runs past the end of the file`,
        );
      }
      const frames = live.slice(i, j).map((entry) => {
        const from = entry.offset! - first;
        return span.subarray(from, from + entry.length);
      });
      const out = concat(frames);
      await fileSystem.write(target, written, out);
      written += out.length;
      i = j;
    }
  }

  private async _replaceDataFile(fs: FileSystem, dataPath: string, compactionPath: string) {
    await fs.release(compactionPath);
    await fs.release(dataPath);
    try {
      await fs.rename(compactionPath, dataPath);
      return;
    } catch (e) {
      // A backend that replaces in two steps may have removed the data file already; then the
      // compaction file is the box.
      let dataThere: boolean | null = null;
      try {
        dataThere = await fs.exists(dataPath);
      } catch {
        // unknown
      }
      if (dataThere === true) {
        await fs.delete(compactionPath).catch(() => undefined);
        throw e;
      }
      if (dataThere === false) {
        try {
          await fs.rename(compactionPath, dataPath);
          return;
        } catch {
          // fall through
        }
      }
      this._broken = new BoxStoreError(
        `The box "${this.name}" cannot write until it is opened again: its compacted file could not take the data file's place (${describe(e)})`,
        { cause: e },
      );
      throw this._broken;
    }
  }

  // --- state ---

  /** Resolves when no file work is queued or running. */
  private async _idle(): Promise<void> {
    for (;;) {
      const tail = this._tail;
      await tail;
      if (tail === this._tail && this._queue.length === 0) return;
    }
  }

  protected _checkReadable(): void {
    if (this._state === "closed") throw new BoxClosedError(this.name);
  }
}

/**
 * An open box of the plain kind: every live key with its value in memory, read synchronously.
 */
export class Box<V extends BoxValue = BoxValue> extends StoredBox<V> {
  protected get _keepsValues(): boolean {
    return true;
  }

  /** The values in key order. */
  values(): V[] {
    this._checkReadable();
    return this._table.entries().map((entry) => entry.value as V);
  }

  /** The value of `key`, or `defaultValue` (else `null`) when the key is absent. */
  get(key: BoxKey): V | null;
  get<D>(key: BoxKey, defaultValue: D): V | D;
  get<D>(key: BoxKey, defaultValue: D | null = null): V | D | null {
    this._checkReadable();
    const entry = this._table.get(key);
    return entry ? (entry.value as V) : defaultValue;
  }
}

function concat(parts: Uint8Array[]): Uint8Array {
  let size = 0;
  for (const part of parts) size += part.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
