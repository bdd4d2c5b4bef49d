import type { FileOp, FileOpResult, FileSystemErrorCode } from "./file_system";

/** A message to the storage worker: operations on files under `root` (folder names). */
export interface StorageRequest {
  id: number;
  root: string[];
  ops: FileOp[];
  /** Stop at the first failure and leave the rest undone. */
  stopOnFailure: boolean;
}

export type StorageOpOutcome =
  | { ok: true; value: FileOpResult }
  | { ok: false; code: FileSystemErrorCode; message: string; path?: string };

export interface StorageResponse {
  id: number;
  outcomes: StorageOpOutcome[];
}
