/*
 * Turns the states of the sticker screen into the lists that the page draws. A success supplies
 * all groups at once; a later favourite or import state swaps a single group and leaves the others
 * alone. The favourites are also kept apart from the groups, since the heart of a sticker in
 * another group depends on them.
 */
import { IMPORTED_STICKERS_TITLE } from "../../../logic/core/sticker_screen_cubit";
import {
  FavoriteStickerState,
  ImportStickerState,
  StickerError,
  type StickerScreenState,
  StickerSuccess,
} from "../../../logic/core/sticker_screen_state";
import type { StickerItem } from "../../../logic/model/sticker_item";
import { StickerModel } from "../../../logic/model/sticker_model";
import {
  CataloguePageGroups,
  FAVORITES_GROUP,
  IMPORTED_GROUP,
} from "../../widget/catalogue/catalogue_page_groups";

/** The sticker page's own lists for one showing, filled from the holder's states. */
export class StickerPageLists extends CataloguePageGroups<StickerModel> {
  favorites: StickerItem[] = [];
  imported: StickerItem[] = [];

  constructor(private readonly _favoriteTitle: string) {
    super();
  }

  follow(state: StickerScreenState): void {
    if (state instanceof StickerSuccess) {
      this.favorites = state.favorites;
      this.imported = state.imported;
      this.show(state.groups);
    } else if (state instanceof FavoriteStickerState) {
      this.favorites = state.favorites;
      // Before a success has brought groups there is nothing to replace, and the page stays on its
      // spinner; `favorites` is updated all the same.
      this.replace(FAVORITES_GROUP, new StickerModel(this._favoriteTitle, state.favorites));
    } else if (state instanceof ImportStickerState) {
      this.imported = state.imported;
      this.replace(IMPORTED_GROUP, new StickerModel(IMPORTED_STICKERS_TITLE, state.imported));
    } else if (state instanceof StickerError) {
      this.fail();
    } else {
      this.wait();
    }
  }

  /** Whether some favourite has the sticker's address. */
  isFavorite(sticker: StickerItem): boolean {
    // Without the null check, a sticker with no address would match a favourite that has none
    // either.
    return sticker.url !== null && this.favorites.some((f) => f.url === sticker.url);
  }
}
