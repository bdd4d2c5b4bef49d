/*
 * Feeds hand-made states to `StickerPageLists.follow` and reads back the view, the groups and the
 * favourite marks. The first test covers the views before and without groups; the second starts
 * from a full success and then changes one group at a time, so each step builds on the state left
 * by the one before.
 */
import { describe, expect, it } from "vitest";
import {
  FavoriteStickerState,
  ImportStickerState,
  StickerError,
  StickerInitial,
  StickerSuccess,
} from "../../../logic/core/sticker_screen_state";
import { StickerSource } from "../../../logic/enum/image_source";
import { StickerItem } from "../../../logic/model/sticker_item";
import { StickerModel } from "../../../logic/model/sticker_model";
import { StickerPageLists } from "./sticker_page_lists";

const net = (url: string) => new StickerItem({ id: 1, url, source: StickerSource.network });
const addTile = new StickerItem({ id: 0, url: "assets/icon/add-stickers.webp" });
const cat = net("https://s.example/cat.png");
const star = net("https://s.example/star.png");

/**
 * Group order matters here: imported first, favourites second, catalogue groups after them,
 * because later states replace a group by its place.
 */
function success(favorites: StickerItem[]) {
  return new StickerSuccess(
    [
      new StickerModel("Imported Logo/Stickers", [addTile]),
      new StickerModel("Favorite Stickers", favorites),
      new StickerModel("12Ab$Cute_Cats", [cat, star]),
    ],
    favorites,
    [addTile],
  );
}

describe("the sticker page's lists", () => {
  it("show a spinner until a load arrives, and the error view after a failed one", () => {
    const lists = new StickerPageLists("Favorite Stickers");
    lists.follow(new StickerInitial());
    expect(lists.view).toBe("loading");
    // a favourite change before the page holds groups keeps the spinner
    lists.follow(new FavoriteStickerState([cat]));
    expect(lists.view).toBe("loading");
    expect(lists.groups).toEqual([]);
    lists.follow(new StickerError());
    expect(lists.view).toBe("error");
  });

  it("replace the favourites and the imported group in place, and mark favourites by address", () => {
    const lists = new StickerPageLists("Favori Çıkartmalar");
    lists.follow(success([]));
    expect(lists.view).toBe("groups");
    expect(lists.isFavorite(cat)).toBe(false);

    // A separate object with another id but the same address as `cat`, so the match below can come
    // only from the address.
    const favorites = [new StickerItem({ id: 0, url: cat.url, source: StickerSource.network })];
    lists.follow(new FavoriteStickerState(favorites));
    // The middle title changes from the loaded "Favorite Stickers" to the title given to the
    // constructor, while its neighbours keep their places.
    expect(lists.groups.map((g) => g.name)).toEqual([
      "Imported Logo/Stickers",
      "Favori Çıkartmalar",
      "12Ab$Cute_Cats",
    ]);
    // Identity, not just equality: the group holds the very array that the state carried.
    expect(lists.groups[1]?.stickers).toBe(favorites);
    expect(lists.isFavorite(cat)).toBe(true);
    expect(lists.isFavorite(star)).toBe(false);
    // A sticker without an address is no favourite, even while the favourites list has entries.
    expect(lists.isFavorite(new StickerItem({}))).toBe(false);

    const imported = [addTile, new StickerItem({ source: StickerSource.memory })];
    lists.follow(new ImportStickerState(imported));
    expect(lists.imported).toBe(imported);
    expect(lists.groups[0]).toEqual(new StickerModel("Imported Logo/Stickers", imported));
    expect(lists.groups[2]?.name).toBe("12Ab$Cute_Cats");
  });
});
