// Leaves a profile as a finished first run would: the benchmarks' app then opens on the main
// screen. With "?server=<app server root>&fonts=<n>", the first n fonts of that server's
// catalogue are downloaded and stored as the font store would store them.
import { appBoxStore, DOCUMENTS_DIRECTORY } from "../../src/velmora/logic/database/app_boxes";
import { DbInitializer } from "../../src/velmora/logic/database/db_initializer";
import { Font } from "../../src/velmora/logic/model/font";
import { FontDownloader } from "../../src/velmora/module/common/font_downloader";

const params = new URLSearchParams(location.search);
const server = params.get("server");
const fontCount = Number(params.get("fonts") ?? 0);

const store = appBoxStore();
store.init(DOCUMENTS_DIRECTORY);
await DbInitializer.initDB();
await store.box("SettingTable").put("firstOpen", false);
if (server && fontCount > 0) {
  const catalogue = (await (await fetch(`${server}/Velmora/public/fonts`)).json()) as {
    fonts: unknown[];
  };
  const fonts = Font.parsJson(catalogue.fonts).slice(0, fontCount);
  // one after another, so that the box keeps them in the catalogue's order
  for (const font of fonts) await FontDownloader.instance.download(font);
}
await store.close();
(document.getElementById("status") as HTMLElement).textContent = "ready";
