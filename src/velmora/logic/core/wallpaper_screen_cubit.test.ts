/*
 * Runs the wallpaper holder against temporary boxes and files and a faked network, checking what a
 * load joins together and how favourites and imports change. Loads answer through emitted states
 * rather than the returned promise, so a test subscribes first and then waits for a state.
 * Favourite changes can be awaited directly, and are checked both in the map passed in and in what
 * the boxes hold afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { type HttpRequest, setHttpTransport } from "../../../platform/http";
import { FakeHttpTransport } from "../../../test_support/fake_http";
import { FaultyFileSystem } from "../../../test_support/faulty_file_system";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { TempAppFiles } from "../../../test_support/temp_app_files";
import { defaultAppSettings } from "../../module/constants/app_settings";
import { Utils } from "../../module/utils/utils";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import { UserListsDb } from "../database/user_lists_db_handler";
import { WallpaperSource } from "../enum/image_source";
import type { CacheResponseModel } from "../model/cache_response_model";
import { Wallpaper } from "../model/wallpaper";
import { WALLPAPER_CATALOGUE_PATH, WallpaperScreenCubit } from "./wallpaper_screen_cubit";
import {
  FavoriteWallpapersState,
  type ImportWallpaperState,
  type WallpaperScreenState,
  WallpaperSuccess,
} from "./wallpaper_screen_state";

const URL_ = `${defaultAppSettings.serverRoot}${WALLPAPER_CATALOGUE_PATH}`;
const DOCUMENT = JSON.stringify([
  {
    id: 1,
    title: "Sea_and_Sky",
    backgrounds: [{ id: 11, url_original: "https://w.example/a.jpg" }],
  },
]);

let boxes: TempAppBoxes;
let files: TempAppFiles;
let network: FakeHttpTransport;
let log: DebugLogCapture;

beforeEach(async () => {
  boxes = await TempAppBoxes.open();
  files = await TempAppFiles.open();
  network = new FakeHttpTransport((r: HttpRequest) =>
    r.url === URL_ ? { status: 200, body: DOCUMENT } : { status: 404 },
  );
  setHttpTransport(network);
  Utils.resetForTests();
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  log.stop();
  setHttpTransport(null);
  await files.close();
  await boxes.close();
});

/** Starts a load and waits for the state it emits. */
function loaded(cubit: WallpaperScreenCubit): Promise<WallpaperScreenState> {
  return new Promise((resolve) => {
    const stop = cubit.subscribe((s) => {
      stop();
      resolve(s);
    });
    // The promise from getWallpapers resolves before the load is done, so awaiting it would tell
    // nothing; the subscription above has to be in place first. The duration is seven days in
    // milliseconds.
    void cubit.getWallpapers(604_800_000, { favoriteTitle: "Favorite Wallpapers" });
  });
}

const wallpaper = (id: number | null) =>
  new Wallpaper({ id, urlOriginal: `https://w.example/${id}.jpg` });

describe("WallpaperScreenCubit", () => {
  it("resolves getWallpapers before the load has emitted", async () => {
    const cubit = new WallpaperScreenCubit();
    const states: WallpaperScreenState[] = [];
    cubit.subscribe((s) => states.push(s));
    // getWallpapers returns an already resolved promise while _load still waits for the folder
    // listing, so no state can be out yet.
    await cubit.getWallpapers(1000);
    expect(states).toEqual([]);
    await expect.poll(() => states.length).toBe(1);
  });

  it("joins downloaded names, imports, favourites and the catalogue, and caches by version", async () => {
    Utils.instance.user.currentBackgroundVersion = 5;
    await files.fileSystem.write("w1/b.jpg", 0, new Uint8Array([1]));
    await files.fileSystem.write("w1/a.jpg", 0, new Uint8Array([1]));
    // Key 7 goes in before 3, so an order sorted by id would show up: the favourites must keep the
    // map's insertion order through storage.
    await UserListsDb.putFavoriteWallpapers(
      new Map([
        [7, wallpaper(7)],
        [3, wallpaper(3)],
      ]),
    );
    // Stored oldest first. The bytes 1 and 2 serve as marks, so the imported group must read add
    // tile, 2, 1.
    await UserListsDb.putImportedWallpapers([
      new Wallpaper({ source: WallpaperSource.memory, imageBytes: new Uint8Array([1]) }),
      new Wallpaper({ source: WallpaperSource.memory, imageBytes: new Uint8Array([2]) }),
    ]);
    const success = (await loaded(new WallpaperScreenCubit())) as WallpaperSuccess;
    expect(success).toBeInstanceOf(WallpaperSuccess);
    expect(success.savedNames).toEqual(["a.jpg", "b.jpg"]);
    expect([...success.favorites.keys()]).toEqual([7, 3]);
    expect(success.groups.map((g) => g.title)).toEqual([
      "Imported Backgrounds",
      "Favorite Wallpapers",
      "Sea_and_Sky",
    ]);
    expect(success.groups[0]?.backgrounds?.map((w) => w.imageBytes?.[0] ?? w.urlSmall)).toEqual([
      "assets/icon/add-backgrounds.webp",
      2,
      1,
    ]);
    expect(success.groups[0]?.backgrounds?.[0]).toMatchObject({
      urlOriginal: "assets/icon/add-backgrounds.webp",
      id: null,
    });
    expect(success.groups[1]?.backgrounds?.map((w) => w.id)).toEqual([7, 3]);
    expect(network.requests[0]?.headers).toBeUndefined();
    // The entry keeps the raw response text together with the version the user held at the load, 5
    // here.
    const entry = appBoxStore().box(BoxNames.cache).get("background") as CacheResponseModel;
    expect(entry).toMatchObject({ body: DOCUMENT, version: 5 });
  });

  it("shows the error state without a cache when the fetch fails", async () => {
    // The boxes are fresh, so there is no stored copy to fall back on and loadCatalogue yields
    // null.
    network.answerWith(() => ({ status: 500 }));
    expect((await loaded(new WallpaperScreenCubit())).constructor.name).toBe("WallpaperError");
  });

  it("lists the download folder: empty when missing, and on a failure with its debug line", async () => {
    const cubit = new WallpaperScreenCubit();
    expect(await cubit.getSavedList()).toEqual([]);
    await files.fileSystem.write("w1/x.png", 0, new Uint8Array([1]));
    expect(await cubit.getSavedList()).toEqual(["x.png"]);
    // Wraps the same files and fails just the listing, so x.png is still there and the empty
    // result comes from the caught error. The missing folder at the start logs nothing, which is
    // why a single line is expected.
    const faulty = new FaultyFileSystem(files.fileSystem);
    faulty.failWhen((op) => op.op === "list");
    files.use(faulty);
    expect(await cubit.getSavedList()).toEqual([]);
    expect(log.lines).toEqual(["Error: FileSystemError: list w1: injected failure"]);
  });

  it("keeps favourites by id: a present id in its place, a re-added one at the end", async () => {
    const cubit = new WallpaperScreenCubit();
    const states: WallpaperScreenState[] = [];
    cubit.subscribe((s) => states.push(s));
    const favorites = new Map<number, Wallpaper>();
    for (const id of [1, 2, 3])
      await cubit.changeFavoriteWallpapers(favorites, wallpaper(id), true);
    // Setting a key a Map already holds swaps the value and keeps its place, so 1 stays first.
    const updated = new Wallpaper({ id: 1, urlSmall: "new" });
    await cubit.changeFavoriteWallpapers(favorites, updated, true);
    expect([...favorites.keys()]).toEqual([1, 2, 3]);
    expect(favorites.get(1)).toBe(updated);
    // Deleting drops the place as well, so setting 1 again puts it last: 1, 2, 3 becomes 2, 3 and
    // then 2, 3, 1.
    await cubit.changeFavoriteWallpapers(favorites, wallpaper(1), false);
    await cubit.changeFavoriteWallpapers(favorites, wallpaper(1), true);
    expect([...favorites.keys()]).toEqual([2, 3, 1]);
    // Three additions, one replacement, one removal and one re-adding make six states, and all of
    // them carry the caller's own map, changed in place.
    expect(states).toHaveLength(6);
    expect(
      states.every((s) => s instanceof FavoriteWallpapersState && s.favorites === favorites),
    ).toBe(true);
    // Reopening the boxes makes the map come from storage, which shows that the order survives and
    // not just the contents.
    await boxes.restart();
    expect([...UserListsDb.favoriteWallpapers().keys()]).toEqual([2, 3, 1]);
  });

  it("changes nothing for a wallpaper without an id, with one debug line", async () => {
    const cubit = new WallpaperScreenCubit();
    const states: WallpaperScreenState[] = [];
    cubit.subscribe((s) => states.push(s));
    const favorites = new Map([[4, wallpaper(4)]]);
    // The null id is caught before the map is touched, so there is neither a write nor a state,
    // just the debug line.
    await cubit.changeFavoriteWallpapers(favorites, wallpaper(null), true);
    expect([...favorites.keys()]).toEqual([4]);
    expect(states).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(UserListsDb.favoriteWallpapers().size).toBe(0);
  });

  it("shows the add tile, then the stored imports newest first", () => {
    const cubit = new WallpaperScreenCubit();
    const states: WallpaperScreenState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.changeImportedWallpapers([wallpaper(1), wallpaper(2), wallpaper(3)]);
    // The tile's id is null, so it appears here by its urlSmall.
    expect((states[0] as ImportWallpaperState).imported.map((w) => w.id ?? w.urlSmall)).toEqual([
      "assets/icon/add-backgrounds.webp",
      3,
      2,
      1,
    ]);
  });
});
