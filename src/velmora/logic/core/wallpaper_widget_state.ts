/** A catalogue cell's download. Each emit is a new object. */
export abstract class WallpaperWidgetState {}

export class WallpaperWidgetInitial extends WallpaperWidgetState {}

export class LoadingDownloadWallpaper extends WallpaperWidgetState {
  constructor(
    /** The part received, 0 to 1; 0 while nothing is known (no length was announced). */
    readonly progress: number,
  ) {
    super();
  }
}

/** The file is written under its name in the download folder. */
export class SuccessDownloadWallpaper extends WallpaperWidgetState {
  constructor(readonly fileName: string) {
    super();
  }
}

/** The file was already there and has been shared. */
export class DownloadedWallpaperState extends WallpaperWidgetState {}

export type WallpaperDownloadFailure =
  /** The wallpaper has no http: or https: address. */
  | "noAddress"
  /** The download folder cannot be reached. */
  | "storage"
  /** The server answered with another status than 200. */
  | "status"
  /** No whole answer: no connection, time-out, broken off, stalled, too large. */
  | "transport"
  /** The file could not be written. */
  | "write";

/** The download failed; nothing was written. */
export class ErrorDownloadWallpaper extends WallpaperWidgetState {
  constructor(readonly reason: WallpaperDownloadFailure) {
    super();
  }
}
