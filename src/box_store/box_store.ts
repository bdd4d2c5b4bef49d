import { clock } from "../platform/clock";
import { debugLog, describe } from "../platform/debug_log";
import { checkPath, type FileSystem, fileSystem } from "../platform/file_system";
import { acquireLock } from "../platform/web_lock";
import { Box, type BoxFiles, type OpenedContent, type StoredBox } from "./box";
import { BoxLockedError, BoxStoreError } from "./box_errors";
import type { BoxKey, BoxRecord, BoxValue } from "./box_value";
import { parseCutMarker } from "./cut_marker";
import { SCAN_CHUNK_BYTES, scanFrames, scanFramesInChunks } from "./frame";
import { KeyTable } from "./key_table";
import { LazyBox } from "./lazy_box";
import { type TypeAdapter, TypeRegistry } from "./type_registry";

/** The data file of a box is its lower-cased name with this extension. */
export const DATA_FILE_EXTENSION = ".box";
/** The compaction file is the data file's name with this appended. */
export const COMPACTION_FILE_SUFFIX = "c";
export const LOCK_FILE_EXTENSION = ".lock";

/** How long opening waits for a box that another tab has open, by default. */
export const DEFAULT_LOCK_WAIT_MS = 3000;

export interface BoxStoreOptions {
  /** Where the box files live; the app's file system by default. */
  fileSystem?: FileSystem;
  /**
   * How long opening a box waits while another tab (or store) has it open before it fails with
   * `BoxLockedError`; 0 fails at once.
   */
  lockWaitMs?: number;
  /** Prefix of the lock names; stores over different file systems in one page need different ones. */
  lockScope?: string;
  /** How much of a lazy box's file opening reads at a time; `SCAN_CHUNK_BYTES` by default. */
  scanChunkBytes?: number;
}

/**
 * The key-value store: record adapters, a storage directory and the open boxes by name. A box is
 * one data file in the directory; while it is open this store holds a lock on it (a Web Lock in
 * the browser), so a second tab of the app waits up to `lockWaitMs` and then gets a
 * `BoxLockedError` instead of writing into the same files.
 */
export class BoxStore {
  private _directory: string | null = null;
  private readonly _registry = new TypeRegistry();
  private readonly _fileSystem: FileSystem;
  private readonly _lockWaitMs: number;
  private readonly _lockScope: string;
  private readonly _scanChunkBytes: number;
  private readonly _opening = new Map<string, Opening>();
  private readonly _open = new Map<string, StoredBox<BoxValue>>();
  private readonly _closing = new Map<string, Promise<void>>();

  constructor(options: BoxStoreOptions = {}) {
    this._fileSystem = options.fileSystem ?? fileSystem();
    this._lockWaitMs = options.lockWaitMs ?? DEFAULT_LOCK_WAIT_MS;
    this._lockScope = options.lockScope ?? "box-store";
    this._scanChunkBytes = options.scanChunkBytes ?? SCAN_CHUNK_BYTES;
  }

  /** Sets the folder of the box files ("" for the file system's root). */
  init(directory: string): void {
    checkPath(directory, true);
    this._directory = directory;
  }

  get directory(): string | null {
    return this._directory;
  }

  /** Registers a record kind. A type id outside 0-223 or one registered already is an error. */
  registerAdapter<T extends BoxRecord>(adapter: TypeAdapter<T>): void {
    this._registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._registry.isRegistered(typeId);
  }

  /**
   * Opens the box `name` (names that differ only in case are one box). While it is open, or being
   * opened, the same box is returned. `V` is the kind of value the caller keeps in it.
   */
  openBox<V extends BoxValue = BoxValue>(name: string): Promise<Box<V>> {
    return this._openKind(name, "plain") as Promise<Box<BoxValue>> as Promise<Box<V>>;
  }

  /**
   * Opens the box `name` as a lazy box: the file is read a chunk at a time and checked as
   * `openBox` checks it, and only the keys with where their frames are stay in memory.
   */
  openLazyBox<V extends BoxValue = BoxValue>(name: string): Promise<LazyBox<V>> {
    return this._openKind(name, "lazy") as Promise<LazyBox<BoxValue>> as Promise<LazyBox<V>>;
  }

  /** The open box `name`; an error when it is not open, or open as a lazy box. */
  box<V extends BoxValue = BoxValue>(name: string): Box<V> {
    const box = this._open.get(boxId(name));
    if (!(box instanceof Box)) throw notOpen(name, box, "plain");
    return box as Box<BoxValue> as Box<V>;
  }

  /** The open lazy box `name`; an error when it is not open, or open as a plain box. */
  lazyBox<V extends BoxValue = BoxValue>(name: string): LazyBox<V> {
    const box = this._open.get(boxId(name));
    if (!(box instanceof LazyBox)) throw notOpen(name, box, "lazy");
    return box as LazyBox<BoxValue> as LazyBox<V>;
  }

  private _openKind(name: string, kind: BoxKind): Promise<StoredBox<BoxValue>> {
    let id: string;
    try {
      id = boxId(name);
      if (this._directory === null) {
        throw new BoxStoreError(`No storage directory is set: call init before opening "${name}"`);
      }
    } catch (e) {
      return Promise.reject(e);
    }
    const known = this._opening.get(id);
    if (known) {
      if (known.kind !== kind) {
        return Promise.reject(
          new BoxStoreError(`The box "${name}" is open as a ${known.kind} box, not a ${kind} one`),
        );
      }
      return known.box;
    }
    const directory = this._directory;
    const opening = (async () => {
      await this._closing.get(id);
      const box = await this._openFiles(id, directory, kind);
      this._open.set(id, box);
      return box;
    })();
    this._opening.set(id, { kind, box: opening });
    opening.catch(() => {
      if (this._opening.get(id)?.box === opening) this._opening.delete(id);
    });
    return opening;
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(boxId(name));
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.allSettled([...this._opening.values()].map((o) => o.box));
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }

  private async _openFiles(
    id: string,
    directory: string,
    kind: BoxKind,
  ): Promise<StoredBox<BoxValue>> {
    const fs = this._fileSystem;
    const base = directory === "" ? id : `${directory}/${id}`;
    const files: BoxFiles = {
      fileSystem: fs,
      dataPath: base + DATA_FILE_EXTENSION,
      compactionPath: base + DATA_FILE_EXTENSION + COMPACTION_FILE_SUFFIX,
      lockPath: base + LOCK_FILE_EXTENSION,
    };
    for (const path of [files.dataPath, files.compactionPath, files.lockPath]) checkPath(path);

    // Taken before any file is touched, so that a second tab never restores, cuts or reads files
    // that the first one is writing.
    const lock = await acquireLock(`${this._lockScope}:${base}`, { waitMs: this._lockWaitMs });
    if (!lock) throw new BoxLockedError(id);
    try {
      const content = await this._readContent(id, files, kind === "lazy");
      const onClose = (box: StoredBox<BoxValue>, closing: Promise<void>) =>
        this._closingBox(id, box, closing);
      return kind === "lazy"
        ? new LazyBox(id, files, this._registry, lock, content, onClose)
        : new Box(id, files, this._registry, lock, content, onClose);
    } catch (e) {
      await fs.release(files.dataPath).catch(() => undefined);
      await fs.release(files.lockPath).catch(() => undefined);
      lock.release();
      throw e;
    }
  }

  /**
   * Restores what a crash left, cuts off the frames of a failed write, then reads the frames,
   * dropping a bad tail. A lazy box's file is read a chunk at a time and its values let go.
   */
  private async _readContent(id: string, files: BoxFiles, lazy: boolean): Promise<OpenedContent> {
    const { fileSystem: fs, dataPath, compactionPath, lockPath } = files;
    // One listing tells which files are there; the steps after it are issued together, so that
    // a backend behind a worker runs them in one exchange.
    const slash = dataPath.lastIndexOf("/");
    const folder = slash < 0 ? "" : dataPath.slice(0, slash);
    const present = new Set(await fs.list(folder));
    const has = (path: string) => present.has(path.slice(slash + 1));
    let fixed: Promise<void>;
    if (has(dataPath)) {
      fixed = has(compactionPath) ? fs.delete(compactionPath) : Promise.resolve();
    } else if (has(compactionPath)) {
      fixed = fs.rename(compactionPath, dataPath).then(() => debugLog("Restoring compacted file."));
    } else {
      // creates the directory with its parents, too
      fixed = fs.write(dataPath, 0, new Uint8Array(0));
    }
    const lockRead = has(lockPath) ? fs.readFile(lockPath) : Promise.resolve(new Uint8Array(0));
    const lockCleared = fs.truncate(lockPath, 0);
    const read = lazy ? fs.size(dataPath) : fs.readFile(dataPath);
    const [, lockBytes, , whole] = await Promise.all([fixed, lockRead, lockCleared, read]);

    // the plain kind has the whole file in memory; the lazy kind only its length
    let bytes = typeof whole === "number" ? null : whole;
    let size = typeof whole === "number" ? whole : whole.length;
    const cutAt = parseCutMarker(lockBytes);
    if (cutAt !== null && cutAt < size) {
      try {
        await fs.truncate(dataPath, cutAt);
      } catch (e) {
        await fs.write(lockPath, 0, lockBytes).catch(() => undefined);
        throw new BoxStoreError(
          `The box "${id}" cannot be opened: the frames of a failed write could not be cut off its file (${describe(e)})`,
          { cause: e },
        );
      }
      debugLog(
        `The box "${id}" is cut back to ${cutAt} bytes, where its last good write ended: ${size - cutAt} bytes of a failed write are dropped.`,
      );
      bytes = bytes?.subarray(0, cutAt) ?? null;
      size = cutAt;
    }

    const table = new KeyTable();
    let obsoleteFrames = 0;
    let largestIntKey = -1;
    let stop: ReturnType<typeof scanFrames>;
    const onFrame = (
      key: BoxKey,
      hasValue: boolean,
      value: BoxValue,
      offset: number,
      length: number,
    ) => {
      if (typeof key === "number" && key > largestIntKey) largestIntKey = key;
      const previous = hasValue
        ? table.set({ key, value: lazy ? undefined : value, length, offset })
        : table.delete(key);
      if (previous) obsoleteFrames++;
    };
    try {
      stop =
        bytes !== null
          ? scanFrames(this._registry, bytes, onFrame)
          : await scanFramesInChunks(
              this._registry,
              size,
              (position, length) => fs.readRange(dataPath, position, length),
              onFrame,
              this._scanChunkBytes,
            );
    } catch (e) {
      const cause = e instanceof Error ? e.message : String(e);
      throw new BoxStoreError(`The box "${id}" cannot be opened: ${cause}`, { cause: e });
    }

    let appendPosition = size;
    if (stop) {
      // A cut-short last frame is the common crash and is only dropped. Anything that drops good
      // frames after the bad one keeps the whole file first, so what follows can be recovered.
      if (stop.kind === "unreadable" || !stop.last) {
        const keptAs = `${dataPath}.damaged-${clock().nowMs()}`;
        if (bytes !== null) await fs.write(keptAs, 0, bytes);
        else await copyInChunks(fs, dataPath, keptAs, size, this._scanChunkBytes);
        await fs.flush(keptAs);
        await fs.release(keptAs);
        const what =
          stop.kind === "unreadable"
            ? `cannot be read (${stop.error.message})`
            : `is damaged (${stop.reason})`;
        debugLog(
          `The box "${id}" has a frame at offset ${stop.offset} that ${what}; the file is kept as "${keptAs}", the ${size - stop.offset} bytes from there to its end are dropped and the box opens with the ${table.size} keys before it.`,
        );
      }
      debugLog("Recovering corrupted box.");
      await fs.truncate(dataPath, stop.offset);
      appendPosition = stop.offset;
    }
    return { table, obsoleteFrames, appendPosition, largestIntKey };
  }

  private _closingBox(id: string, box: StoredBox<BoxValue>, closing: Promise<void>): void {
    if (this._open.get(id) !== box) return;
    this._open.delete(id);
    this._opening.delete(id);
    const done = closing.then(
      () => undefined,
      () => undefined,
    );
    this._closing.set(id, done);
    void done.then(() => {
      if (this._closing.get(id) === done) this._closing.delete(id);
    });
  }
}

type BoxKind = "plain" | "lazy";

interface Opening {
  readonly kind: BoxKind;
  readonly box: Promise<StoredBox<BoxValue>>;
}

function notOpen(name: string, box: StoredBox<BoxValue> | undefined, wanted: BoxKind): Error {
  if (!box) return new BoxStoreError(`The box "${name}" is not open`);
  const other = wanted === "lazy" ? "plain" : "lazy";
  return new BoxStoreError(`The box "${name}" is open as a ${other} box, not a ${wanted} one`);
}

/** Copies the first `size` bytes of `from` to `to`, a chunk at a time. */
async function copyInChunks(fs: FileSystem, from: string, to: string, size: number, chunk: number) {
  for (let at = 0; at < size; at += chunk) {
    const part = await fs.readRange(from, at, Math.min(chunk, size - at));
    await fs.write(to, at, part);
  }
}

/** The lower-cased name; a name that would leave the box folder is refused. */
function boxId(name: string): string {
  if (typeof name !== "string" || name === "") {
    throw new BoxStoreError("A box name must be a non-empty text");
  }
  if (/[/\\\0]/.test(name)) {
    throw new BoxStoreError(
      `A box name must not contain "/", "\\" or NUL: ${JSON.stringify(name)}`,
    );
  }
  return name.toLowerCase();
}
