import type { StickerItem } from "../model/sticker_item";
import type { StickerModel } from "../model/sticker_model";

/** The sticker catalogue's state. Each emit is a new object. */
export abstract class StickerScreenState {}

export class StickerInitial extends StickerScreenState {}

export class StickerSuccess extends StickerScreenState {
  constructor(
    /** The imported group, the favourites group, then the catalogue's groups in order. */
    readonly groups: readonly StickerModel[],
    /** The stored favourites, oldest first: the favourites group's own list. */
    readonly favorites: StickerItem[],
    /** The add tile, then the stored imports newest first: the imported group's own list. */
    readonly imported: StickerItem[],
  ) {
    super();
  }
}

/** No catalogue: no cached copy and the fetch failed. */
export class StickerError extends StickerScreenState {}

/** The favourites after a change, once written. */
export class FavoriteStickerState extends StickerScreenState {
  constructor(readonly favorites: StickerItem[]) {
    super();
  }
}

/** The imported group's items after an import or a deletion: the add tile, then newest first. */
export class ImportStickerState extends StickerScreenState {
  constructor(readonly imported: StickerItem[]) {
    super();
  }
}
