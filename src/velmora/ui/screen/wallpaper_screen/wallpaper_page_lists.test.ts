/*
 * Drives the page's lists with holder states, as plain objects without a view. One case covers the
 * match between wallpapers and saved file names, the other the replacing of single groups while
 * the rest stay in place.
 */
import { describe, expect, it } from "vitest";
import {
  FavoriteWallpapersState,
  ImportWallpaperState,
  WallpaperSuccess,
} from "../../../logic/core/wallpaper_screen_state";
import { Wallpaper } from "../../../logic/model/wallpaper";
import { WallpaperModel } from "../../../logic/model/wallpaper_model";
import { WallpaperPageLists } from "./wallpaper_page_lists";

const ORIGINALS = "https://w.example/originals";
const wall = (id: number | null, tail: string) =>
  new Wallpaper({ id, urlOriginal: `${ORIGINALS}/${tail}` });

describe("the wallpaper page's lists", () => {
  it("count a wallpaper as downloaded by the name its file is saved under", () => {
    const lists = new WallpaperPageLists("Favorite Wallpapers");
    // The saved names are file names, not addresses: "x.png?v=1" is found under "x.png_v_1", with
    // "?" and "=" turned into underscores.
    lists.follow(
      new WallpaperSuccess([], ["x.png_v_1", "shared.jpg", "w_0123456789abcdef"], new Map()),
    );
    expect(lists.isDownloaded(wall(1, "x.png?v=1"))).toBe(true);
    // two originals that end in the same name share one file
    expect(lists.isDownloaded(wall(2, "a/shared.jpg"))).toBe(true);
    expect(lists.isDownloaded(wall(3, "b/shared.jpg"))).toBe(true);
    expect(lists.isDownloaded(wall(4, "ocean.jpg"))).toBe(false);
    // A wallpaper without an original address has no file name to look up, so it counts as not
    // downloaded.
    expect(lists.isDownloaded(new Wallpaper({ id: 5 }))).toBe(false);
    lists.addSaved("ocean.jpg");
    // The second call must change nothing; the last check of this case counts the name once.
    lists.addSaved("ocean.jpg");
    expect(lists.isDownloaded(wall(4, "ocean.jpg"))).toBe(true);
    expect(lists.savedNames.filter((n) => n === "ocean.jpg")).toHaveLength(1);
  });

  it("replace the favourites group from the map in its order, and the imported group", () => {
    const ocean = wall(11, "ocean.jpg");
    const storm = wall(12, "storm.jpg");
    const lists = new WallpaperPageLists("Favori Duvar Kağıtları");
    lists.follow(
      new WallpaperSuccess(
        [
          new WallpaperModel(null, "Imported Backgrounds", []),
          new WallpaperModel(null, "Favori Duvar Kağıtları", []),
          new WallpaperModel(1, "Sea_and_Sky", [ocean, storm]),
        ],
        [],
        new Map(),
      ),
    );
    // Storm goes into the map before ocean, the reverse of the catalogue group, so the result
    // shows that insertion order decides, not the id or the catalogue.
    lists.follow(
      new FavoriteWallpapersState(
        new Map([
          [12, storm],
          [11, ocean],
        ]),
      ),
    );
    expect(lists.groups[1]).toEqual(
      new WallpaperModel(null, "Favori Duvar Kağıtları", [storm, ocean]),
    );
    expect(lists.isFavorite(ocean)).toBe(true);
    // The same address without an id is no favourite, since favourites are looked up by id.
    expect(lists.isFavorite(new Wallpaper({ urlOriginal: ocean.urlOriginal }))).toBe(false);
    // This replaces the first group alone; the checks below find the catalogue group still at its
    // place.
    lists.follow(new ImportWallpaperState([new Wallpaper({})]));
    expect(lists.groups[0]?.title).toBe("Imported Backgrounds");
    expect(lists.groups[0]?.backgrounds).toHaveLength(1);
    expect(lists.groups[2]?.title).toBe("Sea_and_Sky");
  });
});
