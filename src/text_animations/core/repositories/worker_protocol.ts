/** One frame for a PNG worker: straight RGBA pixels (absent when there were none) and where to write. */
export interface FrameRecord {
  readonly byteData: Uint8Array | null;
  readonly filePath: string;
  readonly height: number;
  readonly width: number;
}

/** The text of the error that stopped a request in the worker. */
export interface RemoteErrorMessage {
  readonly remoteError: string;
  readonly stackTrace: string;
}

/** A command: "shutdown", or (request id, frame). */
export type WorkerCommand = "shutdown" | readonly [id: number, frame: FrameRecord];

/** An answer: (request id, the written path, none, or the error); the id is null when unreadable. */
export type WorkerAnswer = readonly [id: number | null, result: string | null | RemoteErrorMessage];

export const PATTERN_MATCHING_ERROR = "Pattern matching error";

export function isRemoteError(value: unknown): value is RemoteErrorMessage {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as RemoteErrorMessage).remoteError === "string"
  );
}

/** What the worker sends once it is set up: the port its commands go to. */
export interface WorkerSetupData {
  /** `location` of the app's file system, where the frames are written. */
  readonly root: string;
}
