import type { Port } from "../../../platform/background_worker";
import type { FileSystem } from "../../../platform/file_system";
import type { PngEncoder } from "./png_options";
import {
  type FrameRecord,
  PATTERN_MATCHING_ERROR,
  type RemoteErrorMessage,
  type WorkerAnswer,
} from "./worker_protocol";

/**
 * The worker's side of a PNG worker: it takes commands from `commands` in order of arrival and
 * answers on `responses` by request id. A request that waits for the file system lets the next one
 * begin, so answers may come back in any order. "shutdown" closes the command port; requests under
 * way still answer, then `onEnd` runs.
 */
export class PngWorkerLoop {
  private _inFlight = 0;
  private _shutDown = false;

  constructor(
    private readonly _commands: Port,
    private readonly _responses: Port,
    private readonly _fileSystem: FileSystem,
    private readonly _encoder: PngEncoder,
    private readonly _onEnd: () => void,
  ) {}

  start(): void {
    this._commands.listen((message) => this._handleCommandsToIsolate(message));
  }

  private _handleCommandsToIsolate(message: unknown): void {
    if (this._shutDown) return;
    if (message === "shutdown") {
      this._shutDown = true;
      this._commands.close();
      this._endWhenIdle();
      return;
    }
    const id = requestIdOf(message);
    let frame: FrameRecord;
    try {
      frame = frameOf(message);
    } catch (e) {
      this._answer([id, remoteError(e)]);
      return;
    }
    this._inFlight++;
    this._saveOneFrame(frame)
      .then(
        (result) => this._answer([id, result]),
        (e: unknown) => this._answer([id, remoteError(e)]),
      )
      .finally(() => {
        this._inFlight--;
        this._endWhenIdle();
      });
  }

  /** Encodes the frame and writes it: its path, or null when it had no pixels or was not written. */
  private async _saveOneFrame(frame: FrameRecord): Promise<string | null> {
    if (frame.byteData === null) return null;
    const png = encodePng(this._encoder, frame.height, frame.byteData, frame.width);
    const path = frame.filePath;
    try {
      // the file is closed before the answer, so that the page can rename and read it at once
      await this._fileSystem.batch([
        { op: "write", path, position: 0, data: png },
        { op: "truncate", path, size: png.length },
        { op: "flush", path },
        { op: "release", path },
      ]);
      return path;
    } catch {
      await this._fileSystem.delete(path);
      return null;
    }
  }

  private _answer(answer: WorkerAnswer): void {
    this._responses.post(answer);
  }

  private _endWhenIdle(): void {
    if (!this._shutDown || this._inFlight > 0) return;
    this._responses.close();
    this._onEnd();
  }
}

/** `width` × `height` straight RGBA pixels from the start of `pixels`, as a PNG. */
export function encodePng(
  encoder: PngEncoder,
  height: number,
  pixels: Uint8Array,
  width: number,
): Uint8Array {
  const needed = width * height * 4;
  if (pixels.length < needed) {
    throw new Error(
      `A frame of ${width} × ${height} pixels needs ${needed} bytes, it has ${pixels.length}`,
    );
  }
  return encoder.encode(
    width,
    height,
    pixels.length === needed ? pixels : pixels.subarray(0, needed),
  );
}

function requestIdOf(message: unknown): number | null {
  return Array.isArray(message) && Number.isSafeInteger(message[0]) ? (message[0] as number) : null;
}

/** The frame of a (request id, frame) pair; any other form is a pattern matching error. */
function frameOf(message: unknown): FrameRecord {
  if (!Array.isArray(message) || message.length !== 2 || requestIdOf(message) === null) {
    throw new Error(PATTERN_MATCHING_ERROR);
  }
  const frame = message[1] as Partial<FrameRecord> | null;
  const dimension = (n: unknown) => Number.isSafeInteger(n) && (n as number) > 0;
  if (
    typeof frame !== "object" ||
    frame === null ||
    !(
      frame.byteData === null ||
      frame.byteData === undefined ||
      frame.byteData instanceof Uint8Array
    ) ||
    typeof frame.filePath !== "string" ||
    !dimension(frame.width) ||
    !dimension(frame.height)
  ) {
    throw new Error(PATTERN_MATCHING_ERROR);
  }
  return {
    byteData: frame.byteData ?? null,
    filePath: frame.filePath,
    width: frame.width!,
    height: frame.height!,
  };
}

function remoteError(e: unknown): RemoteErrorMessage {
  return { remoteError: e instanceof Error ? e.message : String(e), stackTrace: "" };
}
