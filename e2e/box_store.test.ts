/*
 * Checks in real Chromium that boxes written through BoxStore survive reloads, that one tab at a
 * time holds a box, and that a silent or broken storage worker does not hang its callers.
 * openPage() loads the platform page, whose window.velmoraTest offers the stores and file systems.
 * The work itself runs inside page.evaluate(), and plain values come back to be compared. The
 * tests share one browser session, and stored files outlast a page, so they keep apart by box name
 * or root folder.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";

let session: BrowserSession;

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(() => session.close());

/** Opens the platform page and collects the debug lines it prints. */
async function openPage(page: Page): Promise<{ lines: string[]; errors: string[] }> {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") lines.push(message.text());
  });
  const errors = trackPageErrors(page);
  await page.goto(`${inject("appUrl")}/e2e/pages/platform.html`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  return { lines, errors };
}

describe("box store in Chromium", () => {
  it("keeps a box across a reload, without closing it", async () => {
    const page = session.page;
    const { lines, errors } = await openPage(page);
    await page.evaluate(async () => {
      const { BoxStore, DateTime, Double, IntList } = window.velmoraTest.boxStore;
      const store = new BoxStore();
      store.init("e2e-boxes");
      const box = await store.openBox("SettingTable");
      // The writes start together without waiting for one another. Six named keys and the numbers
      // 0 to 299 make the 306 entries expected after the reload.
      const writes = [
        box.put("theme", 1),
        box.put("language", new Map([[1, "en"]])),
        box.put("ratio", new Double(0.5)),
        box.put("colors", new IntList([0xff112233, 0xff445566])),
        box.put("expiry", DateTime.fromMillisecondsSinceEpoch(1_766_325_909_123, { isUtc: true })),
        box.put("font", new Uint8Array(200_000).fill(7)),
        ...Array.from({ length: 300 }, (_, i) => box.put(i, `entry ${i}`)),
      ];
      await Promise.all(writes);
      // Overwrites an existing key, so the length stays the same and the reload has to bring back
      // the later value, 2.
      await box.put("theme", 2);
    });
    // The box was not closed, and the reload throws away the page's memory, so what is read next
    // comes from the stored files.
    await page.reload();
    await page.locator("#status", { hasText: "ready" }).waitFor();
    const back = await page.evaluate(async () => {
      const { BoxStore, Double, IntList, DateTime } = window.velmoraTest.boxStore;
      const store = new BoxStore();
      store.init("e2e-boxes");
      // Written as "SettingTable" above: names that differ only in case open the same box.
      const box = await store.openBox("settingtable");
      const language = box.get("language") as Map<number, string>;
      const ratio = box.get("ratio");
      const colors = box.get("colors");
      const expiry = box.get("expiry");
      const font = box.get("font") as Uint8Array;
      // Class instances do not cross from the page to the test as such, so they are unpacked here.
      // A value that came back as another class turns into null and fails the comparison.
      return {
        theme: box.get("theme"),
        language: [...language],
        ratio: ratio instanceof Double ? ratio.value : null,
        colors: colors instanceof IntList ? colors.items : null,
        expiry: expiry instanceof DateTime ? [expiry.millisecondsSinceEpoch, expiry.isUtc] : null,
        font: [font.length, font[199_999]],
        length: box.length,
        last: box.get(299),
        files: await window.velmoraTest.fileSystem().list("e2e-boxes"),
      };
    });
    expect(back).toEqual({
      theme: 2,
      language: [[1, "en"]],
      ratio: 0.5,
      colors: [0xff112233, 0xff445566],
      expiry: [1_766_325_909_123, true],
      font: [200_000, 7],
      length: 306,
      last: "entry 299",
      files: ["settingtable.box", "settingtable.lock"],
    });
    // The listener outlived the reload, so this covers the second opening, the one that reads the
    // files left by an unclosed box.
    expect(lines).not.toContain("Recovering corrupted box.");
    expect(errors).toEqual([]);
  });

  it("keeps a second tab out of an open box, and lets it in once the first tab is gone", async () => {
    const first = await session.context.newPage();
    const firstLog = await openPage(first);
    await first.evaluate(async () => {
      const store = new window.velmoraTest.boxStore.BoxStore();
      store.init("e2e-boxes");
      const box = await store.openBox("Shared");
      await box.putAll(Array.from({ length: 100 }, (_, i) => [i, `first tab ${i}`] as const));
      // Keeps the open box on the window, because a later evaluate() has to write through this
      // same instance while it still holds the lock.
      Object.assign(window, { sharedBox: box });
    });

    const second = await session.context.newPage();
    const secondLog = await openPage(second);
    const refused = await second.evaluate(async () => {
      // A short wait makes the refusal come quickly; the second attempt below gets 20 seconds,
      // enough to outlast the first tab's remaining writes.
      const store = new window.velmoraTest.boxStore.BoxStore({ lockWaitMs: 300 });
      store.init("e2e-boxes");
      return store.openBox("shared").then(
        () => "opened",
        (e: Error) => `${e.name}: ${e.message}`,
      );
    });
    expect(refused).toMatch(/^BoxLockedError: The box "shared" is open in another tab/);

    // the first tab goes on writing while the second one waits for the box
    const waiting = second.evaluate(async () => {
      const store = new window.velmoraTest.boxStore.BoxStore({ lockWaitMs: 20_000 });
      store.init("e2e-boxes");
      const box = await store.openBox("shared");
      const seen = { length: box.length, last: box.get(150), k0: box.get(0) };
      await box.put("second tab", true);
      return seen;
    });
    await first.evaluate(async () => {
      const box = (window as unknown as { sharedBox: import("../src/box_store").Box }).sharedBox;
      // Adds the keys 100 to 150, which brings the box to 151 entries. The rewrite of key 0
      // afterwards changes a value but not the length.
      await Promise.all(
        Array.from({ length: 51 }, (_, i) => box.put(100 + i, `first tab ${100 + i}`)),
      );
      await box.put(0, "rewritten");
    });
    // The box is not closed first; the end of the tab alone has to free it for the waiting one.
    await first.close();
    // Length, key 150 and key 0 all date from after the second tab began to wait, so it must have
    // read the box once it got the lock, not before.
    expect(await waiting).toEqual({ length: 151, last: "first tab 150", k0: "rewritten" });

    await second.reload();
    await second.locator("#status", { hasText: "ready" }).waitFor();
    const after = await second.evaluate(async () => {
      const store = new window.velmoraTest.boxStore.BoxStore();
      store.init("e2e-boxes");
      const box = await store.openBox("shared");
      return { length: box.length, secondTab: box.get("second tab"), k0: box.get(0) };
    });
    // The 151 entries of the first tab and the one the second tab added.
    expect(after).toEqual({ length: 152, secondTab: true, k0: "rewritten" });
    for (const log of [firstLog, secondLog]) {
      expect(log.lines).not.toContain("Recovering corrupted box.");
      expect(log.errors).toEqual([]);
    }
    await second.close();
  });
});

describe("the storage worker", () => {
  it("fails a message it does not answer in time, and a box still closes", async () => {
    const { errors } = await openPage(session.page);
    const result = await session.page.evaluate(async () => {
      const t = window.velmoraTest;
      const workers = t.switchableStorageWorkers();
      const fs = t.createFileSystemAt("e2e-silent", {
        requestTimeoutMs: 300,
        startWorker: workers.start,
      });
      const store = new t.boxStore.BoxStore({ fileSystem: fs, lockScope: "silent" });
      store.init("boxes");
      const box = await store.openBox("quiet");
      await box.put("kept", 1);
      // From here on requests get no answer, so each one can end only through the 300 ms timeout.
      workers.control.silent = true;
      const started = performance.now();
      const put = await box.put("lost", 2).then(
        () => "written",
        (e: Error) => e.message,
      );
      // Read right after the failed put: an entry that could not be written must not stay in the
      // box's memory either.
      const keys = box.keys();
      // Closing may succeed or fail while the worker is silent. Both texts begin with "closed", so
      // the check below asks only that close() settles.
      const closed = await box.close().then(
        () => "closed",
        (e: Error) => `closed with ${e.name}`,
      );
      const seconds = (performance.now() - started) / 1000;
      // Has to be switched back before the reopening, which needs a worker that answers.
      workers.control.silent = false;
      const again = new t.boxStore.BoxStore({ fileSystem: fs, lockScope: "silent" });
      again.init("boxes");
      const reopened = await again.openBox("quiet");
      const back = reopened.keys();
      await reopened.close();
      // Only the first four events are compared, so workers started for the reopening do not
      // matter.
      return { put, keys, closed, seconds, back, events: workers.control.events.slice(0, 4) };
    });
    expect(result.put).toMatch(
      /The storage worker did not answer within 0\.3 s \(write boxes\/quiet\.box/,
    );
    expect(result.keys).toEqual(["kept"]);
    expect(result.closed).toMatch(/^closed/);
    expect(result.seconds).toBeLessThan(10);
    expect(result.back).toEqual(["kept"]);
    // a worker that did not answer is gone before the next one starts
    expect(result.events).toEqual(["start 1", "terminate 1", "start 2", "terminate 2"]);
    expect(errors).toEqual([]);
  });

  it("is terminated when it reports an error, before its replacement starts", async () => {
    await openPage(session.page);
    const result = await session.page.evaluate(async () => {
      const t = window.velmoraTest;
      const workers = t.switchableStorageWorkers();
      const fs = t.createFileSystemAt("e2e-failing", { startWorker: workers.start });
      await fs.write("a.bin", 0, new Uint8Array([1, 2, 3]));
      workers.control.silent = true;
      // Both outcomes are handled at once, so the later failure is not reported as an unhandled
      // rejection.
      const waiting = fs.readFile("a.bin").then(
        () => "read",
        (e: Error) => e.message,
      );
      // Gives the read time to be under way, so that the failure strikes a pending request.
      await new Promise((resolve) => setTimeout(resolve, 20));
      workers.control.fail();
      // Comes before the next read, so that the replacement worker answers it.
      workers.control.silent = false;
      const failed = await waiting;
      const back = Array.from(await fs.readFile("a.bin"));
      await fs.delete("a.bin");
      return { failed, back, events: workers.control.events };
    });
    // There is no "terminate 2": the second worker answered the read and the delete and was kept.
    expect(result).toEqual({
      failed: "The storage worker failed: the worker broke",
      back: [1, 2, 3],
      events: ["start 1", "terminate 1", "start 2"],
    });
  });
});
