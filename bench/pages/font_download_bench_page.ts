// The font-download benchmark in the browser: the shared workload over the page's fetch, with
// the app's boxes in the origin-private file system.
import { HttpClient } from "../../src/platform/http";
import { appBoxStore } from "../../src/velmora/logic/database/app_boxes";
import { DbInitializer } from "../../src/velmora/logic/database/db_initializer";
import { benchDownloadAll, benchStream } from "../font_download_workload";

let kept: { byteLength: number } | null = null;

const api = {
  benchStream: (url: string) => benchStream(url, null),
  async benchDownloadAll(catalogueUrl: string): Promise<object> {
    const store = appBoxStore();
    if (store.directory === null) store.init(`font-bench-${Date.now()}`);
    await DbInitializer.initDB();
    return benchDownloadAll(catalogueUrl);
  },
  /** One body kept alive, for the driver's memory reading. */
  async keep(url: string, how: "streamed" | "fetch"): Promise<number> {
    kept =
      how === "streamed"
        ? (await new HttpClient().download({ url, onProgress: () => undefined })).bytes
        : await (await fetch(url)).arrayBuffer();
    return kept.byteLength;
  },
  /** Read by the driver, which also keeps a minifier from dropping the body. */
  keptBytes(): number {
    return kept?.byteLength ?? 0;
  },
  drop(): void {
    kept = null;
  },
};

declare global {
  interface Window {
    fontDownloadBench: typeof api;
  }
}

window.fontDownloadBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
