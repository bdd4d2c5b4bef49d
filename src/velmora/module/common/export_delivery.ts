import { clock } from "../../../platform/clock";
import { debugLog, debugLogValue } from "../../../platform/debug_log";
import { downloadFile, type UserFile } from "../../../platform/download";
import { type FileSystem, fileSystem } from "../../../platform/file_system";
import type { MethodChannel } from "../../../platform/method_channel";
import { lookupMimeType } from "../../../platform/mime_type";
import { Constants } from "../constants/constants";

/** The folder of the exported files under the app's files. */
export const DESIGNS_FOLDER = "designs";

/** What the deliveries need of the platform; the app's own unless a test gives others. */
export interface DeliveryPlatform {
  readonly files: FileSystem;
  readonly channel: MethodChannel;
  readonly download: (file: UserFile) => void;
}

/** How a copy to the clipboard went. */
export type ClipboardCopy =
  | { readonly kind: "copied"; readonly bytes: Uint8Array }
  /** The file was not there (any more). */
  | { readonly kind: "missing" }
  /** The clipboard did not take the picture; `bytes` is the file, for another way out. */
  | { readonly kind: "refused"; readonly bytes: Uint8Array; readonly isGif: boolean };

const isGifPath = (path: string) => path.endsWith("gif");

/** The picture type the bytes show, else the one the name says. */
function typeOf(path: string, bytes: Uint8Array): string {
  return lookupMimeType(bytes) ?? (isGifPath(path) ? "image/gif" : "image/png");
}

/** "Velmora" followed by the milliseconds since the epoch and the file's extension. */
export function galleryName(path: string, nowMs: number): string {
  return `Velmora${nowMs}${isGifPath(path) ? ".gif" : ".png"}`;
}

/** The error a GIF copy gives when the native side fails. */
const COPY_GIF_FAILED = "failed copy platform invoke";

/** The deliveries of an export: the still file, the gallery (a download) and the clipboard. */
export class ExportDelivery {
  constructor(private readonly _platform: DeliveryPlatform) {}

  /**
   * Writes a still picture as "designs/<ms>.png" (the folder is made when missing) in one write,
   * and answers its path. A failed write rejects.
   */
  async writeToFile(bytes: Uint8Array): Promise<string> {
    const path = `${DESIGNS_FOLDER}/${clock().nowMs()}.png`;
    const files = this._platform.files;
    await files.write(path, 0, bytes);
    await files.flush(path);
    await files.release(path);
    return path;
  }

  /**
   * Hands the file to the user's downloads as "Velmora<ms>.png" (or ".gif") and answers its
   * bytes; null (with a debug line) when the file cannot be read.
   */
  async saveGallery(path: string): Promise<Uint8Array | null> {
    const bytes = await this._read(path);
    if (bytes === null) return null;
    this._platform.download({
      name: galleryName(path, clock().nowMs()),
      type: typeOf(path, bytes),
      bytes,
    });
    return bytes;
  }

  /** The clipboard delivery: the file's bytes once the picture is on the clipboard, else null. */
  async saveClipboard(path: string): Promise<Uint8Array | null> {
    const copy = await this.copyToClipboard(path);
    return copy.kind === "copied" ? copy.bytes : null;
  }

  /** Puts the file's picture on the clipboard through the native channel, and tells how it went. */
  async copyToClipboard(path: string): Promise<ClipboardCopy> {
    const files = this._platform.files;
    let there: boolean;
    try {
      there = await files.exists(path);
    } catch (e) {
      debugLogValue(`The export "${path}" could not be looked up: `, e);
      there = false;
    }
    if (!there) {
      debugLog(`The export "${path}" is not there to be delivered`);
      return { kind: "missing" };
    }
    let copied = false;
    try {
      copied = await this._copy(path);
    } catch (e) {
      debugLogValue("The picture was not copied to the clipboard: ", e);
    }
    const bytes = await this._read(path);
    if (bytes === null) return { kind: "missing" };
    return copied ? { kind: "copied", bytes } : { kind: "refused", bytes, isGif: isGifPath(path) };
  }

  private async _copy(path: string): Promise<boolean> {
    try {
      return (await this._platform.channel.invokeMethod("copyImage", { path })) === true;
    } catch (e) {
      throw isGifPath(path) ? new Error(COPY_GIF_FAILED, { cause: e }) : e;
    }
  }

  private async _read(path: string): Promise<Uint8Array | null> {
    try {
      return await this._platform.files.readFile(path);
    } catch (e) {
      debugLogValue(`The export "${path}" could not be read: `, e);
      return null;
    }
  }
}

/** The deliveries over the app's files, channel and downloads. */
export function appExportDelivery(): ExportDelivery {
  return new ExportDelivery({
    files: fileSystem(),
    channel: Constants.instance.channel,
    download: downloadFile,
  });
}
