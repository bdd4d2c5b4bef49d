/*
 * Runs the platform modules inside a real Chromium, where workers, private file storage,
 * WebAssembly and WebGL behave as they do for users. One browser session serves all the tests, and
 * each test loads the page anew before calling `window.velmoraTest` through `page.evaluate`.
 * Results come back to Node as plain arrays, strings and numbers, and the assertions run there.
 * Page errors are tracked from launch on, so the check for none in the FFmpeg test also covers the
 * tests that ran before it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { inspectGif } from "../src/test_support/gif_inspect";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";

let session: BrowserSession;
let errors: string[];

beforeAll(async () => {
  session = await launchBrowser();
  errors = trackPageErrors(session.page);
});
afterAll(() => session.close());

/**
 * A fresh load drops the page's modules and workers, but files in the origin-private file system
 * stay. Tests therefore use paths of their own or delete what they wrote.
 */
async function openPage(): Promise<void> {
  await session.page.goto(`${inject("appUrl")}/e2e/pages/platform.html`);
  await session.page.locator("#status", { hasText: "ready" }).waitFor();
}

describe("platform modules in Chromium", () => {
  it("keeps a file written through the storage worker across a reload", async () => {
    await openPage();
    await session.page.evaluate(async () => {
      // The second write starts at offset 5, right where the first one's five bytes end, so the
      // file holds seven bytes. The flush is awaited before the reload, which ends the page and
      // its worker.
      const fs = window.velmoraTest.fileSystem();
      await fs.write("reload/kept.bin", 0, new Uint8Array([1, 2, 3, 4, 5]));
      await fs.write("reload/kept.bin", 5, new Uint8Array([6, 7]));
      await fs.flush("reload/kept.bin");
    });
    await session.page.reload();
    await session.page.locator("#status", { hasText: "ready" }).waitFor();
    const back = await session.page.evaluate(async () =>
      Array.from(await window.velmoraTest.fileSystem().readFile("reload/kept.bin")),
    );
    expect(back).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("runs the file operations in OPFS, several in one message", async () => {
    await openPage();
    const result = await session.page.evaluate(async () => {
      const fs = window.velmoraTest.createFileSystemAt("ops");
      // issued in one task: they travel together and still run in order
      const writes = [
        fs.write("a/x", 0, new Uint8Array([1, 2, 3])),
        fs.append("a/x", new Uint8Array([4])),
        fs.write("a/y", 0, new Uint8Array([9])),
      ];
      // After these three, `a/x` holds 1, 2, 3, 4, since the append depends on the write issued
      // before it. The truncation to 2 then leaves 1, 2.
      await Promise.all(writes);
      await fs.truncate("a/x", 2);
      // `a/z` first receives the 9 from `a/y`. The second rename lands on that existing file and
      // must replace it, so the 5 is read back and the listing shows only `x` and `z`.
      await fs.rename("a/y", "a/z");
      await fs.write("a/w", 0, new Uint8Array([5]));
      await fs.rename("a/w", "a/z");
      const listed = await fs.list("a");
      const x = Array.from(await fs.readFile("a/x"));
      const z = Array.from(await fs.readFile("a/z"));
      await fs.write("a/r", 0, new Uint8Array([0, 1, 2, 3, 4, 5]));
      // The arguments are offset and length over a file of six bytes. Offset 2 with length 3 gives
      // 2, 3, 4; offset 4 with length 10 is cut at the end to 4, 5; offset 9 lies past the end and
      // gives an empty result, not an error.
      const ranges = [
        Array.from(await fs.readRange("a/r", 2, 3)),
        Array.from(await fs.readRange("a/r", 4, 10)),
        Array.from(await fs.readRange("a/r", 9, 2)),
      ];
      // Each expected rejection is turned into its code. If the call succeeded instead, its result
      // would take the code's place and the comparison below would fail.
      const missing = await fs.readFile("a/none").catch((e: { code: string }) => e.code);
      const refused = await fs
        .write("../escape", 0, new Uint8Array([1]))
        .catch((e: { code: string }) => e.code);
      // Deletes the directory while it still holds files. `exists` is asked only after this has
      // finished, and the next run starts from an empty listing.
      await fs.delete("a");
      return { listed, x, z, ranges, missing, refused, gone: await fs.exists("a") };
    });
    expect(result).toEqual({
      listed: ["x", "z"],
      x: [1, 2],
      z: [5],
      ranges: [[2, 3, 4], [4, 5], []],
      missing: "not-found",
      refused: "invalid-path",
      gone: false,
    });
  });

  it("assembles a GIF with FFmpeg in its worker, and ends the worker once it is idle", async () => {
    await openPage();
    // Asks the browser for its live workers at each call, so the same function can show one worker
    // now and none later.
    const ffmpegWorkers = () => session.page.workers().filter((w) => w.url().includes("ffmpeg"));
    const gif = await session.page.evaluate(async () => {
      const t = window.velmoraTest;
      const frames = await t.pngFrames(3, 60, 40);
      let progress = 0;
      const result = await t.runFfmpeg(t.paletteGifJob(frames), { onProgress: () => progress++ });
      // The input does not exist, so the command itself has to fail. Only the error's name is
      // returned.
      const failed = await t
        .runFfmpeg({
          inputs: [],
          commands: [["-i", "/missing.png", "/x.gif"]],
          outputs: ["/x.gif"],
        })
        .catch((e: Error) => e.name);
      // Four frames of 800 × 400 are far more work than the first job, so the limit of 100 ms runs
      // out first. The message reports it in seconds, as 0.1 s.
      const big = await t.pngFrames(4, 800, 400);
      const late = await t
        .runFfmpeg(t.paletteGifJob(big, 150), { timeoutMs: 100 })
        .catch((e: Error) => e.message);
      // A job after one failure and one timeout shows that neither leaves the service unusable.
      const again = await t.runFfmpeg(t.paletteGifJob(frames.slice(0, 1)));
      return {
        bytes: Array.from(result.outputs.get("/out/final.gif") ?? []),
        progress,
        failed,
        late,
        again: again.outputs.get("/out/final.gif")?.length ?? 0,
      };
    });
    expect(inspectGif(new Uint8Array(gif.bytes))).toMatchObject({ frames: 3, loopCount: 1 });
    expect(gif.progress).toBeGreaterThan(0);
    expect(gif.failed).toBe("FfmpegError");
    expect(gif.late).toBe("FFmpeg did not finish within 0.1 s");
    expect(gif.again).toBeGreaterThan(0);
    // One worker is still alive straight after the last job, so the failed and late runs left no
    // extra ones behind. The poll then allows up to eight seconds for the idle worker to end.
    expect(ffmpegWorkers()).toHaveLength(1);
    await expect.poll(() => ffmpegWorkers().length, { timeout: 8000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("refuses a CanvasKit wasm that is missing or is not WebAssembly, with a clear error", async () => {
    await openPage();
    const failures = await session.page.evaluate(async () => {
      // The first address leads to no file, while the second exists but is an HTML page. An
      // unexpected start would be reported as "started", which the pattern below does not match.
      const tries = ["/nonexistent/canvaskit.wasm", "/e2e/pages/platform.html"];
      return Promise.all(
        tries.map((url) =>
          window.velmoraTest.loadCanvasKitFrom(url).then(
            () => "started",
            (e: Error) => `${e.name}: ${e.message}`,
          ),
        ),
      );
    });
    for (const failure of failures)
      expect(failure).toMatch(/^CanvasKitLoadError: CanvasKit did not start/);
  });

  it("paints a page canvas through WebGL and keeps painting after the canvas resizes", async () => {
    await openPage();
    const result = await session.page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.id = "target";
      canvas.width = 40;
      canvas.height = 20;
      document.body.append(canvas);
      const ck = await window.velmoraTest.canvasKit();
      const target = await window.velmoraTest.canvasTarget(canvas);
      const paint = (color: Float32Array) => {
        const surface = target.surface();
        surface.getCanvas().clear(color);
        surface.flush();
        return surface;
      };
      const first = paint(ck.RED);
      // Setting the width resizes the canvas and clears it, so `target.surface()` has to return a
      // new surface for 80 × 20. A further paint at an unchanged size must return that same
      // surface again.
      canvas.width = 80;
      const second = paint(ck.BLUE);
      return { gpu: target.gpu, replaced: first !== second, same: paint(ck.BLUE) === second };
    });
    expect(result).toEqual({ gpu: true, replaced: true, same: true });
    const shot = decodePng(await session.page.locator("#target").screenshot());
    // Byte index of a pixel in the middle row, four columns from the right edge. For a shot of 80
    // × 20 that is column 76 of row 10, index 3504. The column lies beyond the original width of
    // 40, so blue there proves that the added area is painted too.
    const mid = (shot.height >> 1) * shot.width * 4 + (shot.width - 4) * 4;
    expect(Array.from(shot.rgba.subarray(mid, mid + 3))).toEqual([0, 0, 255]);
  });
});
