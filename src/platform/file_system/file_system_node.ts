/*
 * Carries out file operations in a folder on disk through Node's promise-based file API. Batches
 * are chained on one promise, so a batch starts only when the one before it has ended, whether
 * that succeeded or failed. Reads and writes go through handles that are opened on first use and
 * kept by name until a release, rename, delete or close needs them gone. Errors met while running
 * an operation are turned into FileSystemError with the name the caller used.
 */
import { type FileHandle, mkdir, open, readdir, rename, rm, stat } from "node:fs/promises";
import path from "node:path";
import {
  BatchingFileSystem,
  checkOp,
  checkPath,
  type FileOp,
  type FileOpResult,
  FileSystemError,
  type StorageWorkerOptions,
} from "./file_system";

/** Files in a folder on disk; operations run one after another in the order of the calls. */
export class NodeFileSystem extends BatchingFileSystem {
  /**
   * Open handles by operation name. Both ways of opening allow reading and writing, so a handle
   * first opened for a read also serves later writes.
   */
  private readonly _handles = new Map<string, FileHandle>();
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(readonly rootDir: string) {
    super();
  }

  get location(): string {
    return this.rootDir;
  }

  batch(ops: readonly FileOp[]): Promise<FileOpResult[]> {
    // The batch may start much later, after those queued before it; the copy keeps it unaffected
    // if the caller changes the array meanwhile.
    const copy = [...ops];
    const run = this._queue.then(async () => {
      // The whole batch is checked before its first operation runs, so a bad name in the last one
      // leaves the disk untouched.
      for (const op of copy) checkOp(op);
      const results: FileOpResult[] = [];
      for (const op of copy) results.push(await this._run(op));
      return results;
    });
    // The queue goes on from a promise that cannot reject; otherwise one failed batch would make
    // all later ones fail without running. The caller gets the other promise and still sees the
    // failure.
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** Closes every handle this backend holds. */
  async close(): Promise<void> {
    // Batches queued before this call may still be using the handles, so they finish first.
    await this._queue;
    for (const name of [...this._handles.keys()]) await this._closeHandle(name);
  }

  private _abs(name: string): string {
    return path.join(this.rootDir, ...checkPath(name, true));
  }

  private async _run(op: FileOp): Promise<FileOpResult> {
    const label = op.op === "rename" ? op.from : op.path;
    try {
      return await this._exec(op);
    } catch (e) {
      throw toFileSystemError(e, label);
    }
  }

  private async _exec(op: FileOp): Promise<FileOpResult> {
    switch (op.op) {
      case "read":
        return readAt(await this._handle(op.path, false), 0, Number.POSITIVE_INFINITY);
      case "readRange":
        return readAt(await this._handle(op.path, false), op.position, op.length);
      case "size":
        return (await (await this._handle(op.path, false)).stat()).size;
      case "write":
        await writeAll(await this._handle(op.path, true), op.data, op.position);
        return null;
      case "append": {
        const handle = await this._handle(op.path, true);
        // The size is asked anew for each append, so the bytes go to the end as earlier operations
        // in the queue left it.
        await writeAll(handle, op.data, (await handle.stat()).size);
        return null;
      }
      case "truncate":
        await (await this._handle(op.path, true)).truncate(op.size);
        return null;
      case "flush": {
        // A file without an open handle is not opened just to flush it; it only has to exist.
        const handle = this._handles.get(op.path);
        if (handle) await handle.datasync();
        else if (!(await exists(this._abs(op.path)))) {
          throw new FileSystemError("not-found", `No such file: ${op.path}`, op.path);
        }
        return null;
      }
      case "rename": {
        // An open handle follows the file and not its name. Kept past the rename, one under the
        // target name would still reach the replaced file, and one under the old name the moved
        // file.
        await this._closeUnder(op.from);
        await this._closeUnder(op.to);
        const to = this._abs(op.to);
        await mkdir(path.dirname(to), { recursive: true });
        await rename(this._abs(op.from), to);
        return null;
      }
      case "delete":
        await this._closeUnder(op.path);
        await rm(this._abs(op.path), { recursive: true, force: true });
        return null;
      case "list": {
        try {
          return (await readdir(this._abs(op.path))).sort();
        } catch (e) {
          // A missing folder lists as empty; other errors, such as a name that is a file, are
          // passed on.
          if ((e as NodeJS.ErrnoException).code === "ENOENT") return [];
          throw e;
        }
      }
      case "exists":
        return exists(this._abs(op.path));
      case "release":
        await this._closeHandle(op.path);
        return null;
    }
  }

  private async _handle(name: string, create: boolean): Promise<FileHandle> {
    const cached = this._handles.get(name);
    if (cached) return cached;
    const abs = this._abs(name);
    let handle: FileHandle;
    try {
      // "r+" opens an existing file without changing it but does not create one. "w+" would empty
      // an existing file, so it is used only after the first attempt found none.
      handle = await open(abs, "r+");
    } catch (e) {
      if (!create || (e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
      await mkdir(path.dirname(abs), { recursive: true });
      handle = await open(abs, "w+");
    }
    this._handles.set(name, handle);
    return handle;
  }

  private async _closeHandle(name: string): Promise<void> {
    const handle = this._handles.get(name);
    if (!handle) return;
    // The entry goes before the close is awaited, so even a failed close leaves no dead handle to
    // be handed out.
    this._handles.delete(name);
    await handle.close();
  }

  private async _closeUnder(name: string): Promise<void> {
    for (const open of [...this._handles.keys()]) {
      // The added slash keeps to whole folder names: "box" closes "box/a.bin" but not
      // "boxes/a.bin".
      if (open === name || open.startsWith(`${name}/`)) await this._closeHandle(open);
    }
  }
}

/** Up to `length` bytes from `position`; fewer where the file ends before. */
async function readAt(handle: FileHandle, position: number, length: number): Promise<Uint8Array> {
  const { size } = await handle.stat();
  // In a file of 6 bytes, position 4 and length 10 give 2; position 9 gives -3, raised to 0. An
  // infinite length means the rest of the file.
  const want = Math.max(0, Math.min(length, size - position));
  const out = new Uint8Array(want);
  let done = 0;
  while (done < want) {
    const { bytesRead } = await handle.read(out, done, want - done, position + done);
    // Nothing read means the file became shorter after its size was taken; the result is then cut
    // to what was read.
    if (bytesRead === 0) break;
    done += bytesRead;
  }
  return done === want ? out : out.subarray(0, done);
}

async function writeAll(handle: FileHandle, data: Uint8Array, position: number): Promise<void> {
  let done = 0;
  while (done < data.length) {
    // One write may take fewer bytes than offered, so the loop goes on from where it ended.
    const { bytesWritten } = await handle.write(data, done, data.length - done, position + done);
    done += bytesWritten;
  }
}

async function exists(abs: string): Promise<boolean> {
  try {
    await stat(abs);
    return true;
  } catch {
    return false;
  }
}

function toFileSystemError(e: unknown, name: string): FileSystemError {
  // Errors already in this form, such as the one from a flush, keep their own code and message.
  if (e instanceof FileSystemError) return e;
  const code = (e as NodeJS.ErrnoException).code;
  const message = e instanceof Error ? e.message : String(e);
  switch (code) {
    case "ENOENT":
      return new FileSystemError("not-found", `No such file: ${name}`, name);
    case "EISDIR":
    case "ENOTDIR":
      return new FileSystemError("not-a-file", `Not a file: ${name}`, name);
    case "ENOSPC":
    case "EDQUOT":
      return new FileSystemError("quota", `No space left for ${name}`, name);
    default:
      return new FileSystemError("io", `${name}: ${message}`, name);
  }
}

/** The default root in Node: `VELMORA_DATA_DIR`, else ".velmora-data" in the working folder. */
export function createDefaultFileSystem(): NodeFileSystem {
  return new NodeFileSystem(process.env.VELMORA_DATA_DIR ?? path.resolve(".velmora-data"));
}

export function createFileSystem(root: string, _options?: StorageWorkerOptions): NodeFileSystem {
  return new NodeFileSystem(root);
}
