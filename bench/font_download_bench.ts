/*
 * Measures font downloads first in this Node process and then in a Chromium page, against two
 * local servers: one that serves a fixed body and the app server with the font catalogue. The Node
 * half installs a temporary box store as the app's store, because the Download All workload
 * empties and fills the font box there. The Chromium half drives the page through
 * window.fontDownloadBench and takes its memory readings from outside the page. A failure in Node
 * rejects the whole benchmark, while one in Chromium becomes an error entry beside Node's figures.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { Page } from "playwright-core";
import { startAppServer } from "../dev/server/app_server";
import { FONT_CATALOGUE_PATH } from "../dev/server/font_routes";
import { BoxStore } from "../src/box_store";
import { createFileSystemAt } from "../src/platform/file_system";
import { appBoxStore, setAppBoxStore } from "../src/velmora/logic/database/app_boxes";
import { DbInitializer } from "../src/velmora/logic/database/db_initializer";
import { heapAfterCollection, withBenchPage } from "./bench_page";
import {
  benchDownloadAll,
  benchStream,
  GOALS,
  type MemoryProbe,
  STREAM_BYTES,
} from "./font_download_workload";

/** A local server with one 5 MB body, with its length and open to any origin. */
async function bodyServer(): Promise<{ url: string; close(): Promise<void> }> {
  const body = new Uint8Array(STREAM_BYTES);
  // The shift wraps the product to 32 bits and keeps its top byte, so neighbouring bytes differ:
  // index 0 gives 0, 1 gives 158 and 2 gives 60.
  for (let i = 0; i < body.length; i++) body[i] = (i * 2654435761) >>> 24;
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, {
      "content-type": "application/octet-stream",
      "content-length": String(body.length),
      "access-control-allow-origin": "*",
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  return {
    url: `http://127.0.0.1:${address.port}/body.bin`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback waits until every connection has ended, so kept-alive ones are cut on the
        // next line; otherwise closing could hang on them.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const nodeMemory: MemoryProbe = {
  async settled() {
    setFlagsFromString("--expose-gc");
    // The flag is set while Node is already running, so gc is taken from a context created after
    // it.
    const gc = runInNewContext("gc") as () => void;
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Counts the memory behind ArrayBuffers and Buffers, which lies outside the JS heap and is
    // where downloaded bodies sit.
    return process.memoryUsage().arrayBuffers;
  },
  // live memory: what is left after a collection at this very moment
  now: () => {
    // Stays synchronous and without pauses because benchStream calls it inside the progress
    // callback, in the middle of a download.
    setFlagsFromString("--expose-gc");
    (runInNewContext("gc") as () => void)();
    return process.memoryUsage().arrayBuffers;
  },
};

async function inNode(bodyUrl: string, catalogueUrl: string): Promise<object> {
  const dir = await mkdtemp(path.join(tmpdir(), "velmora-font-bench-"));
  const store = new BoxStore({ fileSystem: createFileSystemAt(dir), lockScope: `bench:${dir}` });
  store.init("documents");
  // Must come before benchDownloadAll, which opens the font box through appBoxStore().
  setAppBoxStore(store);
  try {
    await DbInitializer.initDB();
    return {
      stream: await benchStream(bodyUrl, nodeMemory),
      downloadAll: await benchDownloadAll(catalogueUrl),
    };
  } finally {
    // The store is closed while appBoxStore() can still return it, and before its folder is
    // deleted.
    await appBoxStore().close();
    setAppBoxStore(null);
    await rm(dir, { recursive: true, force: true });
  }
}

/** Array-buffer memory of the page (backing stores) after a full collection. */
async function pageBackingStores(page: Page): Promise<number> {
  return (await heapAfterCollection(page)).backingStorageSize;
}

/** What one kept body adds to the page's memory, in multiples of the file. */
async function heldInPage(page: Page, url: string, how: "streamed" | "fetch"): Promise<number> {
  // Drops a body kept by an earlier call, which would otherwise raise the baseline and hide part
  // of the growth.
  await page.evaluate(() => window.fontDownloadBench.drop());
  const before = await pageBackingStores(page);
  await page.evaluate(({ url, how }) => window.fontDownloadBench.keep(url, how), { url, how });
  const after = await pageBackingStores(page);
  const held = await page.evaluate(() => window.fontDownloadBench.keptBytes());
  // Confirms that the body was still held when memory was read; without it a lost body would pass
  // as a very low figure.
  if (held !== STREAM_BYTES) throw new Error("The page did not keep the body");
  await page.evaluate(() => window.fontDownloadBench.drop());
  // A growth of 7,864,320 bytes over the 5,242,880 of the file gives 1.5.
  return Math.round(((after - before) / STREAM_BYTES) * 100) / 100;
}

function inChromium(bodyUrl: string, catalogueUrl: string): Promise<object> {
  return withBenchPage("font_download_bench", async (page) => {
    const stream = await page.evaluate((url) => window.fontDownloadBench.benchStream(url), bodyUrl);
    const streamedHeld = await heldInPage(page, bodyUrl, "streamed");
    const fetchHeld = await heldInPage(page, bodyUrl, "fetch");
    const downloadAll = await page.evaluate(
      (url) => window.fontDownloadBench.benchDownloadAll(url),
      catalogueUrl,
    );
    // Keys after the spread replace those of the same name in the page's result. The extra memory
    // here is what remains once the body is kept, whereas Node's figure of that name comes from
    // the peak during the download.
    return {
      stream: {
        ...stream,
        heldAfterDownloadOverFile: streamedHeld,
        heldAfterFetchOverFile: fetchHeld,
        streamedExtraMemoryOverFile: {
          value: streamedHeld,
          goal: GOALS.streamedExtraMemoryOverFile,
          met: streamedHeld <= 2,
          measured: "array-buffer memory held with the body kept, after a full collection",
        },
      },
      downloadAll,
    };
  });
}

export async function benchFontDownload(): Promise<object> {
  const body = await bodyServer();
  const app = await startAppServer();
  const catalogueUrl = `${app.url}${FONT_CATALOGUE_PATH}`;
  try {
    // Node finishes before Chromium starts, so the two do not compete for the machine.
    const node = await inNode(body.url, catalogueUrl);
    let chromium: object;
    try {
      chromium = await inChromium(body.url, catalogueUrl);
    } catch (e) {
      chromium = { error: e instanceof Error ? e.message : String(e) };
    }
    return {
      what: "a 5 MB body through the streamed download with progress beside fetch + arrayBuffer; Download All of 20 catalogue fonts beside 20 sequential bare fetches with registration",
      goals: GOALS,
      node,
      chromium,
    };
  } finally {
    await app.close();
    await body.close();
  }
}
