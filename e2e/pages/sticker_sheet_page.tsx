// The sticker sheet through its route over a workspace backdrop, in the app's navigator with the
// root's holders, the localisation, the dialogs and the message bars, on the app's boxes in this
// browser's storage. "?lang=fa" (or ar, tr) picks the language, "keep=1" keeps the stored files of
// the last page; the sheet opens when a test calls `open`.
import { captureDebugLog } from "../../src/platform/debug_log";
import { fileSystem } from "../../src/platform/file_system";
import {
  appBoxStore,
  BoxNames,
  DOCUMENTS_DIRECTORY,
} from "../../src/velmora/logic/database/app_boxes";
import { DbInitializer } from "../../src/velmora/logic/database/db_initializer";
import { UserListsDb } from "../../src/velmora/logic/database/user_lists_db_handler";
import { StickerSource } from "../../src/velmora/logic/enum/image_source";
import { StickerItem } from "../../src/velmora/logic/model/sticker_item";
import { AppRouter } from "../../src/velmora/module/common/app_router";
import { Utils } from "../../src/velmora/module/utils/utils";
import "../../src/velmora/ui/common/app_fonts.css";
import { registerStickerSheetRoute } from "../../src/velmora/ui/screen/sticker_bottom_sheet/sticker_bottom_sheet";
import { clipboardPicture } from "./clipboard_picture";
import { type HostLanguage, mountRouteHost, setHostLanguage, setStage } from "./route_host";

const debugLines = captureDebugLog().lines;
const query = new URLSearchParams(location.search);
const code = (["en", "fa", "ar", "tr"].find((c) => c === query.get("lang")) ??
  "en") as HostLanguage;

async function start(): Promise<void> {
  if (query.get("keep") !== "1") {
    // a fresh origin-private file system, unless the test goes on from the last page
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
  }
  appBoxStore().init(DOCUMENTS_DIRECTORY);
  await DbInitializer.initDB();
  setHostLanguage(code);
  mountRouteHost();
  registerStickerSheetRoute();
  setStage(
    <div
      style={{ position: "absolute", inset: 0, background: "linear-gradient(#ed5e9c, #da2375)" }}
    />,
  );
}

const api = {
  debugLines,
  fileSystem,
  /** Opens the sheet. */
  open: () => {
    void AppRouter.instance.router.pushNamed("sticker_modal");
  },
  /** The names of the routes on the stack, bottom first. */
  stack: () => AppRouter.instance.router.stack.map((e) => e.path),
  /** Stores favourite stickers at these addresses, as an earlier run could have left them. */
  seedFavoriteStickers: (urls: string[]) =>
    UserListsDb.putFavoriteStickers(
      urls.map((url) => new StickerItem({ id: 0, url, source: StickerSource.network })),
    ),
  /** The stored imports, oldest first, by their byte sizes. */
  importedSizes: () => ({
    stickers: UserListsDb.importedStickers().map((s) => s.imageBytes?.length ?? 0),
    wallpapers: UserListsDb.importedWallpapers().map((w) => w.imageBytes?.length ?? 0),
  }),
  /** The entries of the cache box. */
  cacheKeys: () => appBoxStore().box(BoxNames.cache).keys(),
  /** Puts the user's catalogue versions (the cache is refetched when they rise). */
  setVersions(sticker: number | null, background: number | null) {
    Utils.instance.user.currentStickerVersion = sticker;
    Utils.instance.user.currentBackgroundVersion = background;
  },
  clipboardPicture: () => clipboardPicture({ x: 0.5, y: 0.56 }),
};

declare global {
  interface Window {
    stickerSheetTest: typeof api;
  }
}

window.stickerSheetTest = api;
start().then(
  () => {
    const status = document.getElementById("status");
    if (status) status.textContent = "ready";
  },
  (e: unknown) => {
    const status = document.getElementById("status");
    if (status) status.textContent = `failed ${String(e)}`;
  },
);
