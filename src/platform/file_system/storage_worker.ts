// The storage worker: the only place where the app's files are opened. Synchronous access
// handles exist only in dedicated workers; each message carries several operations.
import { checkOp, type FileOp, type FileOpResult, FileSystemError } from "./file_system";
import type { StorageOpOutcome, StorageRequest, StorageResponse } from "./storage_protocol";

/**
 * How long a file may lie unused, and also the time between checks, so a handle can stay open for
 * almost twice as long: one last used 1 ms after the timer started has been idle 2999 ms at the
 * first check and is closed at the second.
 */
const IDLE_CLOSE_MS = 3000;

interface WorkerScope {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface OpenFile {
  handle: FileSystemSyncAccessHandle;
  lastUse: number;
}

/**
 * Open handles by full path, root included, so requests with different roots that reach the same
 * file share one handle. A second handle could not be opened, because a synchronous access handle
 * locks its file.
 */
const openFiles = new Map<string, OpenFile>();
let rootDir: Promise<FileSystemDirectoryHandle> | null = null;
let idleTimer: ReturnType<typeof setTimeout> | null = null;

function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  rootDir ??= navigator.storage.getDirectory();
  return rootDir;
}

/** Folders met so far, by their names joined with "/"; a deleted folder is dropped with its own. */
const folders = new Map<string, FileSystemDirectoryHandle>();

async function folder(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = await opfsRoot();
  let key = "";
  for (const segment of segments) {
    key = key === "" ? segment : `${key}/${segment}`;
    // For "a/b" this looks up "a" and then "a/b", and asks the browser only for steps not met
    // before. A remembered folder may have been removed elsewhere since; runFresh deals with that.
    const known = folders.get(key);
    if (known) {
      dir = known;
      continue;
    }
    dir = await dir.getDirectoryHandle(segment, { create });
    folders.set(key, dir);
  }
  return dir;
}

function forgetFoldersUnder(key: string): void {
  // A Map allows entries to be deleted while it is being iterated, so no copy of the keys is
  // needed.
  for (const name of folders.keys()) {
    if (name === key || name.startsWith(`${key}/`)) folders.delete(name);
  }
}

function split(
  root: readonly string[],
  name: string,
): { dirs: string[]; leaf: string; key: string } {
  // With root ["app"], the name "box/a.bin" gives the folders "app" and "box", the leaf "a.bin"
  // and the key "app/box/a.bin". An empty name makes the last root folder the leaf; with an empty
  // root as well, the leaf is empty and stands for the top.
  const parts = [...root, ...(name === "" ? [] : name.split("/"))];
  const leaf = parts.pop() ?? "";
  return { dirs: parts, leaf, key: [...parts, leaf].join("/") };
}

async function syncHandle(
  root: readonly string[],
  name: string,
  create: boolean,
): Promise<FileSystemSyncAccessHandle> {
  const { dirs, leaf, key } = split(root, name);
  const open = openFiles.get(key);
  if (open) {
    // Each use puts off the idle close for this file.
    open.lastUse = performance.now();
    return open.handle;
  }
  const dir = await folder(dirs, create);
  const file = await dir.getFileHandle(leaf, { create });
  // Fails when the file is locked elsewhere, for example by another tab; failure() reports that as
  // a file in use.
  const handle = await file.createSyncAccessHandle();
  openFiles.set(key, { handle, lastUse: performance.now() });
  scheduleIdleClose();
  return handle;
}

/**
 * Closes the file at this key and those in folders below it. This must come before a move or
 * removal, which the browser refuses while a file is locked by an open handle.
 */
function closeUnder(key: string): void {
  for (const [name, open] of openFiles) {
    if (name === key || name.startsWith(`${key}/`)) {
      open.handle.close();
      openFiles.delete(name);
    }
  }
}

function scheduleIdleClose(): void {
  // At most one timer runs at a time. It is set again only while files remain open, so an idle
  // worker has no timer.
  if (idleTimer !== null) return;
  idleTimer = setTimeout(() => {
    idleTimer = null;
    const now = performance.now();
    for (const [name, open] of openFiles) {
      if (now - open.lastUse >= IDLE_CLOSE_MS) {
        open.handle.close();
        openFiles.delete(name);
      }
    }
    if (openFiles.size > 0) scheduleIdleClose();
  }, IDLE_CLOSE_MS);
}

async function entryExists(root: readonly string[], name: string): Promise<boolean> {
  const { dirs, leaf } = split(root, name);
  try {
    const dir = await folder(dirs, false);
    if (leaf === "") return true;
    try {
      // The browser has no plain test for existence, so the name is tried as a file and then as a
      // folder. An error from the second try, or from the way there, counts as not existing.
      await dir.getFileHandle(leaf);
      return true;
    } catch {
      await dir.getDirectoryHandle(leaf);
      return true;
    }
  } catch {
    return false;
  }
}

async function run(root: readonly string[], op: FileOp): Promise<FileOpResult> {
  switch (op.op) {
    case "read":
      return readAt(await syncHandle(root, op.path, false), 0, Number.POSITIVE_INFINITY);
    case "readRange":
      return readAt(await syncHandle(root, op.path, false), op.position, op.length);
    case "size":
      return (await syncHandle(root, op.path, false)).getSize();
    case "write": {
      const handle = await syncHandle(root, op.path, true);
      writeAll(handle, op.data, op.position);
      return null;
    }
    case "append": {
      const handle = await syncHandle(root, op.path, true);
      writeAll(handle, op.data, handle.getSize());
      return null;
    }
    case "truncate":
      (await syncHandle(root, op.path, true)).truncate(op.size);
      return null;
    case "flush":
      // Opens the file again if the idle timer has closed it, so a missing file is reported as not
      // found.
      (await syncHandle(root, op.path, false)).flush();
      return null;
    case "rename": {
      const from = split(root, op.from);
      const to = split(root, op.to);
      closeUnder(from.key);
      closeUnder(to.key);
      // The source is looked up as a file, so renaming a folder fails with a type mismatch,
      // reported as "not-a-file". This lookup comes before the target folders are created, so a
      // missing source leaves none behind.
      const source = await (await folder(from.dirs, false)).getFileHandle(from.leaf);
      const target = await folder(to.dirs, true);
      try {
        await source.move(target, to.leaf);
      } catch (e) {
        // Some versions refuse to move onto an existing name: replace it.
        if (!(await entryExists(root, op.to))) throw e;
        await target.removeEntry(to.leaf, { recursive: true });
        await source.move(target, to.leaf);
      }
      return null;
    }
    case "delete": {
      const { dirs, leaf, key } = split(root, op.path);
      closeUnder(key);
      // Without this, a folder made again under the same name would be reached through the handle
      // of the deleted one.
      forgetFoldersUnder(key);
      try {
        await (await folder(dirs, false)).removeEntry(leaf, { recursive: true });
      } catch (e) {
        // An entry that is already gone counts as deleted.
        if (!(e instanceof DOMException && e.name === "NotFoundError")) throw e;
      }
      return null;
    }
    case "list": {
      const { dirs, leaf } = split(root, op.path);
      let dir: FileSystemDirectoryHandle;
      try {
        // The name to list is itself a folder, so the leaf that split took off is put back, unless
        // it is empty and the top is meant.
        dir = await folder(leaf === "" ? dirs : [...dirs, leaf], false);
      } catch (e) {
        if (e instanceof DOMException && e.name === "NotFoundError") return [];
        throw e;
      }
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      // The browser promises no order for the names, so they are sorted.
      return names.sort();
    }
    case "exists":
      return entryExists(root, op.path);
    case "release":
      closeUnder(split(root, op.path).key);
      return null;
  }
}

/** Runs `op`; when a remembered folder has gone (another tab removed it), once more without them. */
async function runFresh(root: readonly string[], op: FileOp): Promise<FileOpResult> {
  try {
    return await run(root, op);
  } catch (e) {
    // With no folders remembered, the error cannot come from an outdated one, so it is passed on
    // without a second try. An error from the second try goes to the caller as it is.
    if (!(e instanceof DOMException && e.name === "NotFoundError") || folders.size === 0) throw e;
    folders.clear();
    return run(root, op);
  }
}

/** Up to `length` bytes from `position`; fewer where the file ends before. */
function readAt(handle: FileSystemSyncAccessHandle, position: number, length: number): Uint8Array {
  // In a file of 10 bytes, position 8 and length 5 give 2 bytes; a start past the end gives a
  // negative number, raised to 0, and nothing is read.
  const out = new Uint8Array(Math.max(0, Math.min(length, handle.getSize() - position)));
  const read = out.length === 0 ? 0 : handle.read(out, { at: position });
  return read === out.length ? out : out.subarray(0, read);
}

function writeAll(handle: FileSystemSyncAccessHandle, data: Uint8Array, position: number): void {
  let done = 0;
  while (done < data.length) {
    const written = handle.write(data.subarray(done), { at: position + done });
    // Without this check a write that takes nothing would repeat for ever and hold up every
    // request behind it.
    if (written <= 0) throw new FileSystemError("io", "The file took no bytes");
    done += written;
  }
}

function failure(e: unknown, op: FileOp): StorageOpOutcome {
  const path = op.op === "rename" ? op.from : op.path;
  if (e instanceof FileSystemError) {
    // Keeps the error's own code and message, and fills in the operation's path when the error has
    // none.
    return { ok: false, code: e.code, message: e.message, path: e.path ?? path };
  }
  // Only browser errors are told apart by name; anything else falls through to the default case as
  // "io".
  const name = e instanceof DOMException ? e.name : "";
  const message = e instanceof Error ? e.message : String(e);
  switch (name) {
    case "NotFoundError":
      return { ok: false, code: "not-found", message: `No such file: ${path}`, path };
    case "TypeMismatchError":
      return { ok: false, code: "not-a-file", message: `Not a file: ${path}`, path };
    case "QuotaExceededError":
      return { ok: false, code: "quota", message: `No space left for ${path}`, path };
    case "NoModificationAllowedError":
      return { ok: false, code: "io", message: `${path} is in use elsewhere: ${message}`, path };
    default:
      return { ok: false, code: "io", message: `${path}: ${message}`, path };
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<StorageRequest>) => {
  const request = event.data;
  // Requests run strictly one after another, in the order they came.
  queue = queue.then(async () => {
    const outcomes: StorageOpOutcome[] = [];
    let stopped = false;
    for (const op of request.ops) {
      if (stopped) {
        // Operations that are skipped still get an outcome, so the answer has one entry per
        // operation, in the same order; the page matches them by index.
        outcomes.push({ ok: false, code: "io", message: "Not run: an earlier operation failed" });
        continue;
      }
      try {
        // The check sits inside the try, so a refused path becomes an outcome like other failures
        // and does not break the queue.
        checkOp(op);
        outcomes.push({ ok: true, value: await runFresh(request.root, op) });
      } catch (e) {
        outcomes.push(failure(e, op));
        if (request.stopOnFailure) stopped = true;
      }
    }
    const transfer: Transferable[] = [];
    for (const outcome of outcomes) {
      if (outcome.ok && outcome.value instanceof Uint8Array) {
        // Buffers of bytes read are moved to the page instead of copied. The worker loses access
        // to them, which costs nothing because readAt makes a new array for each read.
        const buffer = outcome.value.buffer as ArrayBuffer;
        // Posting throws when a buffer is listed twice for transfer.
        if (!transfer.includes(buffer)) transfer.push(buffer);
      }
    }
    const response: StorageResponse = { id: request.id, outcomes };
    (self as unknown as WorkerScope).postMessage(response, transfer);
  });
};
