import { debugLog, debugLogValue } from "../../../platform/debug_log";
import { fileSystem } from "../../../platform/file_system";
import { Utils } from "../../module/utils/utils";
import { WALLPAPER_FOLDER } from "../../module/utils/wallpaper_file_name";
import { UserListsDb } from "../database/user_lists_db_handler";
import { WallpaperSource } from "../enum/image_source";
import { Wallpaper } from "../model/wallpaper";
import { WallpaperModel } from "../model/wallpaper_model";
import { type CatalogueSource, importedGroupItems, loadCatalogue } from "./catalogue_loader";
import { Cubit } from "./cubit";
import {
  FavoriteWallpapersState,
  ImportWallpaperState,
  WallpaperError,
  WallpaperScreenInitial,
  type WallpaperScreenState,
  WallpaperSuccess,
} from "./wallpaper_screen_state";

export const WALLPAPER_CATALOGUE_PATH = "/Velmora/public/backgrounds";
export const WALLPAPER_CACHE_KEY = "background";
/** The imported group's title, the same in every language. */
export const IMPORTED_WALLPAPERS_TITLE = "Imported Backgrounds";
export const WALLPAPER_ADD_TILE_ASSET = "assets/icon/add-backgrounds.webp";

const wallpaperCatalogue: CatalogueSource<WallpaperModel> = {
  label: "wallpaper catalogue",
  path: WALLPAPER_CATALOGUE_PATH,
  cacheKey: WALLPAPER_CACHE_KEY,
  currentVersion: () => Utils.instance.user.currentBackgroundVersion,
  parse: WallpaperModel.parsJson,
};

/** The tile that starts an import: the first item of the imported group. */
export function wallpaperAddTile(): Wallpaper {
  return new Wallpaper({
    urlSmall: WALLPAPER_ADD_TILE_ASSET,
    urlOriginal: WALLPAPER_ADD_TILE_ASSET,
    source: WallpaperSource.asset,
  });
}

/**
 * The wallpaper catalogue for the whole run, joined with the downloaded files and the user's
 * imported and favourite wallpapers.
 */
export class WallpaperScreenCubit extends Cubit<WallpaperScreenState> {
  constructor() {
    super(new WallpaperScreenInitial());
  }

  /**
   * Starts a load and returns at once: the downloaded names, then the catalogue (cached for
   * `duration` ms); emits `WallpaperSuccess` with the imported group, the favourites group titled
   * `favoriteTitle` and the catalogue's groups, or `WallpaperError`.
   */
  getWallpapers(duration: number, { favoriteTitle }: { favoriteTitle?: string | null } = {}) {
    this._load(duration, favoriteTitle ?? null)
      .catch((e: unknown): WallpaperScreenState => {
        debugLogValue("The wallpapers could not be loaded: ", e);
        return new WallpaperError();
      })
      .then((state) => this.emitIfOpen(state));
    return Promise.resolve();
  }

  /** The names of the files in the download folder; empty when it is missing or unreadable. */
  async getSavedList(): Promise<string[]> {
    try {
      const names = await fileSystem().list(WALLPAPER_FOLDER);
      return names.map((name) => name.slice(name.lastIndexOf("/") + 1));
    } catch (e) {
      debugLogValue("Error: ", e);
      return [];
    }
  }

  /**
   * Adds `wallpaper` to the favourites (a new id at the end, a present one in its place) or
   * removes it, in `favorites` itself, writes the whole map and then emits it. A wallpaper without
   * an id changes nothing. A failed write puts the map back as it was.
   */
  async changeFavoriteWallpapers(
    favorites: Map<number, Wallpaper>,
    wallpaper: Wallpaper,
    isFavorite: boolean,
  ): Promise<void> {
    const id = wallpaper.id;
    if (id === null) {
      debugLog("A wallpaper without an id cannot be a favourite");
      return;
    }
    const before = [...favorites];
    if (isFavorite) favorites.set(id, wallpaper);
    else favorites.delete(id);
    try {
      await UserListsDb.putFavoriteWallpapers(favorites);
    } catch (e) {
      debugLogValue("The favourite wallpapers could not be written: ", e);
      favorites.clear();
      for (const [key, value] of before) favorites.set(key, value);
    }
    this.emitIfOpen(new FavoriteWallpapersState(favorites));
  }

  /** Emits the imported group for the stored imports (oldest first). */
  changeImportedWallpapers(stored: readonly Wallpaper[]): void {
    this.emitIfOpen(new ImportWallpaperState(importedGroupItems(wallpaperAddTile(), stored)));
  }

  private async _load(
    duration: number,
    favoriteTitle: string | null,
  ): Promise<WallpaperScreenState> {
    const savedNames = await this.getSavedList();
    const favorites = UserListsDb.favoriteWallpapers();
    const imported = importedGroupItems(wallpaperAddTile(), UserListsDb.importedWallpapers());
    const groups = await loadCatalogue(wallpaperCatalogue, duration);
    if (groups === null) return new WallpaperError();
    return new WallpaperSuccess(
      [
        new WallpaperModel(null, IMPORTED_WALLPAPERS_TITLE, imported),
        new WallpaperModel(null, favoriteTitle, [...favorites.values()]),
        ...groups,
      ],
      savedNames,
      favorites,
    );
  }
}
