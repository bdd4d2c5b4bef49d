/*
 * Turns the holder's states into what the wallpaper page shows. A success fills the saved names,
 * favourites and groups together, while a favourites or import state swaps one group and leaves
 * the others. The lookups for single wallpapers read these same fields, so they answer for the
 * latest state followed.
 */
import { IMPORTED_WALLPAPERS_TITLE } from "../../../logic/core/wallpaper_screen_cubit";
import {
  FavoriteWallpapersState,
  ImportWallpaperState,
  WallpaperError,
  type WallpaperScreenState,
  WallpaperSuccess,
} from "../../../logic/core/wallpaper_screen_state";
import type { Wallpaper } from "../../../logic/model/wallpaper";
import { WallpaperModel } from "../../../logic/model/wallpaper_model";
import { wallpaperFileName } from "../../../module/utils/wallpaper_file_name";
import {
  CataloguePageGroups,
  FAVORITES_GROUP,
  IMPORTED_GROUP,
} from "../../widget/catalogue/catalogue_page_groups";

/** The wallpaper page's own values for one showing, filled from the holder's states. */
export class WallpaperPageLists extends CataloguePageGroups<WallpaperModel> {
  savedNames: string[] = [];
  favorites = new Map<number, Wallpaper>();

  constructor(private readonly _favoriteTitle: string) {
    super();
  }

  follow(state: WallpaperScreenState): void {
    if (state instanceof WallpaperSuccess) {
      // Copied because `addSaved` pushes into this list, which would otherwise change the state's
      // own.
      this.savedNames = [...state.savedNames];
      this.favorites = state.favorites;
      this.show(state.groups);
    } else if (state instanceof FavoriteWallpapersState) {
      this.favorites = state.favorites;
      // The group is rebuilt from the map's values, so it lists favourites in the order they were
      // inserted.
      this.replace(
        FAVORITES_GROUP,
        new WallpaperModel(null, this._favoriteTitle, [...state.favorites.values()]),
      );
    } else if (state instanceof ImportWallpaperState) {
      this.replace(
        IMPORTED_GROUP,
        new WallpaperModel(null, IMPORTED_WALLPAPERS_TITLE, state.imported),
      );
    } else if (state instanceof WallpaperError) {
      this.fail();
    } else {
      // A state that matches none of the types above counts as waiting.
      this.wait();
    }
  }

  isFavorite(wallpaper: Wallpaper): boolean {
    // A wallpaper without an id cannot be a favourite, as the map is keyed by id.
    return wallpaper.id !== null && this.favorites.has(wallpaper.id);
  }

  /** Whether the wallpaper's file is in the download folder, by the name it is saved under. */
  isDownloaded(wallpaper: Wallpaper): boolean {
    const url = wallpaper.urlOriginal;
    return url !== null && this.savedNames.includes(wallpaperFileName(url));
  }

  /** A download finished: its file counts as there from now on. */
  addSaved(fileName: string): void {
    // Wallpapers can share a file name, so a repeated name is not added again.
    if (!this.savedNames.includes(fileName)) this.savedNames.push(fileName);
  }
}
