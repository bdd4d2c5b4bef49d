import { createDefaultFileSystem, createFileSystem } from "#platform/file_system";
import type { FileSystem, StorageWorkerOptions } from "./file_system";

export {
  checkPath,
  type FileOp,
  type FileOpResult,
  type FileSystem,
  FileSystemError,
  type FileSystemErrorCode,
  type StorageWorkerOptions,
} from "./file_system";

let shared: FileSystem | null = null;

/** The app's file system (created on first use). */
export function fileSystem(): FileSystem {
  shared ??= createDefaultFileSystem();
  return shared;
}

/** Puts another backend in place of the app's (tests); `null` goes back to the default. */
export function setFileSystem(replacement: FileSystem | null): void {
  shared = replacement;
}

/**
 * A file system of its own: in Node `location` is a folder on disk, in the browser a folder of the
 * origin-private file system, reached through the page's storage worker or, with `options`, through
 * one of its own.
 */
export function createFileSystemAt(location: string, options?: StorageWorkerOptions): FileSystem {
  return createFileSystem(location, options);
}
