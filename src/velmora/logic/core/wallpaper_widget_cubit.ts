import { debugLog, debugLogValue } from "../../../platform/debug_log";
import { fileSystem } from "../../../platform/file_system";
import { createHttpClient, HttpTransportError } from "../../../platform/http";
import { lookupMimeType } from "../../../platform/mime_type";
import { shareFile } from "../../../platform/share";
import { replaceFile } from "../../module/common/app_files";
import { WALLPAPER_FOLDER, wallpaperFileName } from "../../module/utils/wallpaper_file_name";
import { webAddress } from "../../module/utils/web_address";
import type { Wallpaper } from "../model/wallpaper";
import { Cubit } from "./cubit";
import {
  DownloadedWallpaperState,
  ErrorDownloadWallpaper,
  LoadingDownloadWallpaper,
  SuccessDownloadWallpaper,
  type WallpaperDownloadFailure,
  WallpaperWidgetInitial,
  type WallpaperWidgetState,
} from "./wallpaper_widget_state";

/**
 * One catalogue cell's download: made with the cell and closed with it. A closed holder emits
 * nothing more, but a download it started still writes its file.
 */
export class WallpaperWidgetCubit extends Cubit<WallpaperWidgetState> {
  constructor() {
    super(new WallpaperWidgetInitial());
  }

  /**
   * Shares the wallpaper's file when it is in the download folder; otherwise downloads it there,
   * reporting the progress, and emits `SuccessDownloadWallpaper` once it is written. Any failure
   * emits `ErrorDownloadWallpaper` and writes nothing. Call it within the tap (the share sheet
   * opens only then).
   */
  async downloadWallpaper(wallpaper: Wallpaper): Promise<void> {
    this.emitIfOpen(new LoadingDownloadWallpaper(0));
    const url = wallpaper.urlOriginal;
    const address = webAddress(url);
    if (url === null || address === null) {
      this._fail("noAddress", `The wallpaper has no http or https address: ${String(url)}`);
      return;
    }
    const fileName = wallpaperFileName(url);
    const path = `${WALLPAPER_FOLDER}/${fileName}`;

    let bytes: Uint8Array | null;
    try {
      bytes = (await fileSystem().exists(path)) ? await fileSystem().readFile(path) : null;
    } catch (e) {
      this._fail("storage", `The download folder cannot be read: ${text(e)}`);
      return;
    }
    if (bytes !== null) {
      try {
        await shareFile({ name: fileName, type: lookupMimeType(bytes) ?? "", bytes });
      } catch (e) {
        debugLogValue("The wallpaper could not be shared: ", e);
      }
      this.emitIfOpen(new DownloadedWallpaperState());
      return;
    }

    try {
      const response = await createHttpClient().download({
        url: address.href,
        onProgress: (received, total) => {
          this.emitIfOpen(new LoadingDownloadWallpaper(total ? Math.min(received / total, 1) : 0));
        },
      });
      if (response.status !== 200) {
        this._fail("status", `The wallpaper answered with status ${response.status}`);
        return;
      }
      bytes = response.bytes;
    } catch (e) {
      const timedOut = e instanceof HttpTransportError && e.kind === "timeout";
      this._fail("transport", timedOut ? "Future not completed" : text(e));
      return;
    }
    try {
      await replaceFile(path, bytes);
    } catch (e) {
      this._fail("write", `The wallpaper could not be written: ${text(e)}`);
      return;
    }
    this.emitIfOpen(new SuccessDownloadWallpaper(fileName));
  }

  private _fail(reason: WallpaperDownloadFailure, message: string): void {
    debugLog(message);
    this.emitIfOpen(new ErrorDownloadWallpaper(reason));
  }
}

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
