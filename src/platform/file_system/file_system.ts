/**
 * The file backend under the app's stores and exports. Names are relative to the app's root folder,
 * with "/" between folders; the browser keeps the files in the origin-private file system, Node in a
 * folder on disk.
 */

export type FileSystemErrorCode = "invalid-path" | "not-found" | "not-a-file" | "io" | "quota";

export class FileSystemError extends Error {
  override readonly name = "FileSystemError";
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    readonly path?: string,
  ) {
    super(message);
  }
}

/** How a file system in the browser reaches its storage worker; Node has no worker and ignores it. */
export interface StorageWorkerOptions {
  /** How long one message to the worker may take before it fails; the worker is then replaced. */
  requestTimeoutMs?: number;
  /** Starts the worker (tests give one of their own). */
  startWorker?: () => Worker;
}

/** One operation; a batch of them goes to the backend at once. */
export type FileOp =
  | { op: "read"; path: string }
  | { op: "readRange"; path: string; position: number; length: number }
  | { op: "size"; path: string }
  | { op: "write"; path: string; position: number; data: Uint8Array }
  | { op: "append"; path: string; data: Uint8Array }
  | { op: "truncate"; path: string; size: number }
  | { op: "flush"; path: string }
  | { op: "rename"; from: string; to: string }
  | { op: "delete"; path: string }
  | { op: "list"; path: string }
  | { op: "exists"; path: string }
  | { op: "release"; path: string };

export type FileOpResult = Uint8Array | number | boolean | string[] | null;

export interface FileSystem {
  /**
   * Where its files are, for a worker that opens the same files (`createFileSystemAt` takes it):
   * a folder on disk in Node, a folder of the origin-private file system in the browser.
   */
  readonly location?: string;
  /** The whole file. Missing files give a `not-found` error. */
  readFile(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `position`; fewer where the file ends before. */
  readRange(path: string, position: number, length: number): Promise<Uint8Array>;
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  /** Writes `data` at `position`, creating the file and its folders when needed. */
  write(path: string, position: number, data: Uint8Array): Promise<void>;
  /** Adds `data` at the end of the file, creating it when needed. */
  append(path: string, data: Uint8Array): Promise<void>;
  truncate(path: string, size: number): Promise<void>;
  /** Makes what was written to the file durable. */
  flush(path: string): Promise<void>;
  /** Moves a file; an existing target is replaced. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with everything in it; a missing name is not an error. */
  delete(path: string): Promise<void>;
  /** Names of the entries of a folder ("" is the root), sorted; a missing folder lists empty. */
  list(folder: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Lets go of any handle the backend keeps open on the file. */
  release(path: string): Promise<void>;
  /**
   * Runs the operations in order as one unit of work; it stops at the first failure, which
   * rejects the promise. Results are in the order of the operations.
   */
  batch(ops: readonly FileOp[]): Promise<FileOpResult[]>;
}

/**
 * Checks a name and returns its segments. A name that could leave the root (`..`, a leading "/",
 * an empty or "." segment, NUL, a backslash) is refused; `allowRoot` accepts "" for the root.
 */
export function checkPath(path: string, allowRoot = false): string[] {
  if (typeof path !== "string") {
    throw new FileSystemError("invalid-path", "A file name must be a string");
  }
  if (path === "") {
    if (allowRoot) return [];
    throw new FileSystemError("invalid-path", "A file name must not be empty", path);
  }
  if (path.includes("\0")) {
    throw new FileSystemError("invalid-path", "A file name must not contain NUL", path);
  }
  if (path.includes("\\")) {
    throw new FileSystemError("invalid-path", "A file name must not contain a backslash", path);
  }
  if (path.startsWith("/")) {
    throw new FileSystemError("invalid-path", "A file name must be relative to the root", path);
  }
  const segments = path.split("/");
  for (const segment of segments) {
    if (segment === "") {
      throw new FileSystemError("invalid-path", "A file name must not have an empty part", path);
    }
    if (segment === "." || segment === "..") {
      throw new FileSystemError("invalid-path", `A file name must not contain "${segment}"`, path);
    }
  }
  return segments;
}

/** Checks every name an operation carries, before anything runs. */
export function checkOp(op: FileOp): void {
  if (op.op === "rename") {
    checkPath(op.from);
    checkPath(op.to);
  } else {
    checkPath(op.path, op.op === "list" || op.op === "exists");
  }
  if (
    (op.op === "write" && !isPosition(op.position)) ||
    (op.op === "truncate" && !isPosition(op.size)) ||
    (op.op === "readRange" && !(isPosition(op.position) && isPosition(op.length)))
  ) {
    throw new FileSystemError("io", "A file position must be a whole number of 0 or more", op.path);
  }
}

function isPosition(n: number): boolean {
  return Number.isSafeInteger(n) && n >= 0;
}

/**
 * Builds the single-operation methods on top of `batch`. A backend supplies `run`, which takes
 * operations in order and, when `stopOnFailure`, rejects at the first failure.
 */
export abstract class BatchingFileSystem implements FileSystem {
  abstract batch(ops: readonly FileOp[]): Promise<FileOpResult[]>;

  /** One operation on its own; backends may coalesce these. */
  protected single(op: FileOp): Promise<FileOpResult> {
    return this.batch([op]).then((r) => r[0] ?? null);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.single({ op: "read", path })) as Uint8Array;
  }
  async readRange(path: string, position: number, length: number): Promise<Uint8Array> {
    return (await this.single({ op: "readRange", path, position, length })) as Uint8Array;
  }
  async size(path: string): Promise<number> {
    return (await this.single({ op: "size", path })) as number;
  }
  async write(path: string, position: number, data: Uint8Array): Promise<void> {
    await this.single({ op: "write", path, position, data });
  }
  async append(path: string, data: Uint8Array): Promise<void> {
    await this.single({ op: "append", path, data });
  }
  async truncate(path: string, size: number): Promise<void> {
    await this.single({ op: "truncate", path, size });
  }
  async flush(path: string): Promise<void> {
    await this.single({ op: "flush", path });
  }
  async rename(from: string, to: string): Promise<void> {
    await this.single({ op: "rename", from, to });
  }
  async delete(path: string): Promise<void> {
    await this.single({ op: "delete", path });
  }
  async list(folder: string): Promise<string[]> {
    return (await this.single({ op: "list", path: folder })) as string[];
  }
  async exists(path: string): Promise<boolean> {
    return (await this.single({ op: "exists", path })) as boolean;
  }
  async release(path: string): Promise<void> {
    await this.single({ op: "release", path });
  }
}
