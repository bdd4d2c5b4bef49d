import { debugLogValue } from "../../../platform/debug_log";
import { Utils } from "../../module/utils/utils";
import { UserListsDb } from "../database/user_lists_db_handler";
import { StickerSource } from "../enum/image_source";
import { StickerItem } from "../model/sticker_item";
import { StickerModel } from "../model/sticker_model";
import { type CatalogueSource, importedGroupItems, loadCatalogue } from "./catalogue_loader";
import { Cubit } from "./cubit";
import {
  FavoriteStickerState,
  ImportStickerState,
  StickerError,
  StickerInitial,
  type StickerScreenState,
  StickerSuccess,
} from "./sticker_screen_state";

export const STICKER_CATALOGUE_PATH = "/api/v1/stickers";
export const STICKER_CACHE_KEY = "sticker";
/** The imported group's title, the same in every language. */
export const IMPORTED_STICKERS_TITLE = "Imported Logo/Stickers";
export const STICKER_ADD_TILE_ASSET = "assets/icon/add-stickers.webp";

const stickerCatalogue: CatalogueSource<StickerModel> = {
  label: "sticker catalogue",
  path: STICKER_CATALOGUE_PATH,
  headers: { "Content-Type": "application/x-www-form-urlencoded" },
  cacheKey: STICKER_CACHE_KEY,
  currentVersion: () => Utils.instance.user.currentStickerVersion,
  parse: StickerModel.parsJson,
};

/** The tile that starts an import: the first item of the imported group. */
export function stickerAddTile(): StickerItem {
  return new StickerItem({
    id: 0,
    url: STICKER_ADD_TILE_ASSET,
    source: StickerSource.asset,
    isFree: true,
  });
}

/**
 * The sticker catalogue for the whole run, joined with the user's imported and favourite
 * stickers. Every load reads the boxes again and emits a whole success state.
 */
export class StickerScreenCubit extends Cubit<StickerScreenState> {
  constructor() {
    super(new StickerInitial());
  }

  /**
   * Loads the catalogue (cached for `duration` ms) and emits `StickerSuccess` with the imported
   * group, the favourites group titled `favoriteTitle`, then the catalogue's groups; or
   * `StickerError` when there is nothing to show. Ends when the state is out.
   */
  async getSticker(duration: number, { favoriteTitle }: { favoriteTitle?: string | null } = {}) {
    let state: StickerScreenState;
    try {
      state = await this._load(duration, favoriteTitle ?? null);
    } catch (e) {
      debugLogValue("The stickers could not be loaded: ", e);
      state = new StickerError();
    }
    this.emitIfOpen(state);
  }

  private async _load(duration: number, favoriteTitle: string | null): Promise<StickerScreenState> {
    const favorites = UserListsDb.favoriteStickers();
    const imported = importedGroupItems(stickerAddTile(), UserListsDb.importedStickers());
    const groups = await loadCatalogue(stickerCatalogue, duration);
    if (groups === null) return new StickerError();
    return new StickerSuccess(
      [
        new StickerModel(IMPORTED_STICKERS_TITLE, imported),
        new StickerModel(favoriteTitle, favorites),
        ...groups,
      ],
      favorites,
      imported,
    );
  }

  /**
   * Marks the sticker at `url` as a favourite (appended) or not (every entry with that address
   * dropped), in `favorites` itself, writes the whole list and then emits it. A failed write puts
   * the list back as it was, so the state shows what is stored.
   */
  async changeFavoriteStickers(
    favorites: StickerItem[],
    url: string,
    isFavorite: boolean,
    isFree: boolean,
  ): Promise<void> {
    const before = [...favorites];
    if (isFavorite) {
      favorites.push(new StickerItem({ id: 0, url, source: StickerSource.network, isFree }));
    } else {
      for (let i = favorites.length - 1; i >= 0; i--) {
        if (favorites[i]?.url === url) favorites.splice(i, 1);
      }
    }
    try {
      await UserListsDb.putFavoriteStickers(favorites);
    } catch (e) {
      debugLogValue("The favourite stickers could not be written: ", e);
      favorites.splice(0, favorites.length, ...before);
    }
    this.emitIfOpen(new FavoriteStickerState(favorites));
  }

  /** Emits the imported group for the stored imports (oldest first). */
  changeImportedSticker(stored: readonly StickerItem[]): void {
    this.emitIfOpen(new ImportStickerState(importedGroupItems(stickerAddTile(), stored)));
  }
}
