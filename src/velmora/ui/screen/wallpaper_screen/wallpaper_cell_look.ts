import {
  DownloadedWallpaperState,
  ErrorDownloadWallpaper,
  LoadingDownloadWallpaper,
  SuccessDownloadWallpaper,
  type WallpaperWidgetState,
} from "../../../logic/core/wallpaper_widget_state";

/** A catalogue cell's download mark. */
export enum WallpaperStatus {
  loading = "loading",
  downloaded = "downloaded",
  notDownloaded = "notDownloaded",
}

/** How a catalogue cell looks while it is shown. */
export interface WallpaperCellLook {
  readonly status: WallpaperStatus;
  /** 0 to 1; 0 turns the spinner without a value. */
  readonly progress: number;
  /** Set while a download runs: taps on the picture are ignored. */
  readonly loading: boolean;
}

export function initialCellLook(downloaded: boolean): WallpaperCellLook {
  return {
    status: downloaded ? WallpaperStatus.downloaded : WallpaperStatus.notDownloaded,
    progress: 0,
    loading: false,
  };
}

/** What a download state does to the cell. */
export interface CellChange {
  readonly look: WallpaperCellLook;
  /** The name of a file just written, for the page's downloaded names. */
  readonly saved: string | null;
  /** The download failed: the cell tells the user. */
  readonly failed: boolean;
}

/**
 * The cell's look after `state`. A failed download goes back to the cloud mark and takes taps
 * again, so the user can try once more.
 */
export function followDownload(look: WallpaperCellLook, state: WallpaperWidgetState): CellChange {
  if (state instanceof LoadingDownloadWallpaper) {
    return {
      look: { status: WallpaperStatus.loading, progress: state.progress, loading: true },
      saved: null,
      failed: false,
    };
  }
  if (state instanceof SuccessDownloadWallpaper) {
    return {
      look: { ...look, status: WallpaperStatus.downloaded, loading: false },
      saved: state.fileName,
      failed: false,
    };
  }
  if (state instanceof DownloadedWallpaperState) {
    return {
      look: { ...look, status: WallpaperStatus.downloaded, loading: false },
      saved: null,
      failed: false,
    };
  }
  if (state instanceof ErrorDownloadWallpaper) {
    return { look: initialCellLook(false), saved: null, failed: true };
  }
  return { look, saved: null, failed: false };
}
