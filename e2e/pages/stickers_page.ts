// Exposes the sticker and wallpaper services to browser tests, which call them through
// `page.evaluate`; the pick button opens the file chooser inside a real tap.
import { captureDebugLog } from "../../src/platform/debug_log";
import { pickFile } from "../../src/platform/file_picker";
import { fileSystem } from "../../src/platform/file_system";
import { canShareFiles, shareFile } from "../../src/platform/share";
import { WallpaperScreenCubit } from "../../src/velmora/logic/core/wallpaper_screen_cubit";
import { WallpaperWidgetCubit } from "../../src/velmora/logic/core/wallpaper_widget_cubit";
import {
  DownloadedWallpaperState,
  ErrorDownloadWallpaper,
  LoadingDownloadWallpaper,
  SuccessDownloadWallpaper,
  type WallpaperWidgetState,
} from "../../src/velmora/logic/core/wallpaper_widget_state";
import { Wallpaper } from "../../src/velmora/logic/model/wallpaper";
import { copySticker, copyStickerMemory } from "../../src/velmora/module/common/sticker_copy";
import { shareWallpaperMemory } from "../../src/velmora/module/common/wallpaper_sharing";
import { Constants } from "../../src/velmora/module/constants/constants";
import { clipboardPicture } from "./clipboard_picture";

const debugLines = captureDebugLog().lines;

/** A state as plain data: its class (by name; a built page shortens class names) and fields. */
function plain(state: WallpaperWidgetState): Record<string, unknown> {
  const kinds: [new (...args: never[]) => WallpaperWidgetState, string][] = [
    [LoadingDownloadWallpaper, "LoadingDownloadWallpaper"],
    [SuccessDownloadWallpaper, "SuccessDownloadWallpaper"],
    [DownloadedWallpaperState, "DownloadedWallpaperState"],
    [ErrorDownloadWallpaper, "ErrorDownloadWallpaper"],
  ];
  const kind = kinds.find(([type]) => state instanceof type)?.[1] ?? "other";
  return { kind, ...state };
}

const api = {
  debugLines,
  fileSystem,
  copySticker,
  copyStickerMemory,
  shareFile,
  canShareFiles,
  shareWallpaperMemory,
  serverRoot: () => Constants.instance.serverRoot,
  /** Runs one cell's download (or share) of the original at `url`; the states it emitted. */
  async downloadWallpaper(url: string): Promise<Record<string, unknown>[]> {
    const cubit = new WallpaperWidgetCubit();
    const states: Record<string, unknown>[] = [];
    cubit.subscribe((s) => states.push(plain(s)));
    await cubit.downloadWallpaper(new Wallpaper({ id: 1, urlOriginal: url }));
    await cubit.close();
    return states;
  },
  savedList: () => new WallpaperScreenCubit().getSavedList(),
  /** The names at the root of the origin-private file system. */
  async opfsRoot(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names.sort();
  },
  /** Bytes of the picture at `url`, fetched by the page. */
  async fetchBytes(url: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetch(url)).arrayBuffer());
  },
  /** The picture on the clipboard, sampled in the middle of a sticker's face. */
  clipboardPicture: () => clipboardPicture({ x: 0.5, y: 0.56 }),
};

// The file chooser opens only within a tap: the button's click handler calls the picker at once.
document.getElementById("pick")?.addEventListener("click", () => {
  const shown = document.getElementById("picked") as HTMLElement;
  pickFile({ accept: [".gif", ".png"] }).then(
    (file) => {
      shown.textContent = file === null ? "cancelled" : `${file.name} ${file.bytes.length}`;
    },
    (e: unknown) => {
      shown.textContent = `failed ${String(e)}`;
    },
  );
});

declare global {
  interface Window {
    stickersTest: typeof api;
  }
}

window.stickersTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
