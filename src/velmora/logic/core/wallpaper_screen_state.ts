import type { Wallpaper } from "../model/wallpaper";
import type { WallpaperModel } from "../model/wallpaper_model";

/** The wallpaper catalogue's state. Each emit is a new object. */
export abstract class WallpaperScreenState {}

export class WallpaperScreenInitial extends WallpaperScreenState {}

export class WallpaperSuccess extends WallpaperScreenState {
  constructor(
    /** The imported group, the favourites group, then the catalogue's groups in order. */
    readonly groups: readonly WallpaperModel[],
    /** The names of the files in the download folder. */
    readonly savedNames: string[],
    /** The favourites by wallpaper id, in the order they were added. */
    readonly favorites: Map<number, Wallpaper>,
  ) {
    super();
  }
}

/** No catalogue: no cached copy and the fetch failed. */
export class WallpaperError extends WallpaperScreenState {}

/** The favourites after a change, once written. */
export class FavoriteWallpapersState extends WallpaperScreenState {
  constructor(readonly favorites: Map<number, Wallpaper>) {
    super();
  }
}

/** The imported group's items after an import or a deletion: the add tile, then newest first. */
export class ImportWallpaperState extends WallpaperScreenState {
  constructor(readonly imported: Wallpaper[]) {
    super();
  }
}
