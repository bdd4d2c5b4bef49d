/*
 * Drives one Chromium through the sticker page and checks clipboard copies, wallpaper downloads,
 * sharing and the file chooser. Each test starts with openPage, which loads the page anew and
 * empties its origin-private file system, then calls window.stickersTest inside page.evaluate and
 * compares the plain values that come back. Expected sizes and bytes are read from picture files
 * on disk. A test that needs a slow or broken answer switches the route with control before the
 * download, and the afterEach hook of catalogueBrowser switches it back.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, inject, it } from "vitest";
import { catalogueBrowser } from "./support/catalogue_browser";

const STICKERS = "/api/v1/sticker_pictures";
/**
 * Serves both as the URL prefix of a picture and as the route given to control, so a switched
 * answer applies to the URL that the test downloads.
 */
const ORIGINALS = "/Velmora/public/backgrounds/originals";

/**
 * Called at module level because it registers the file's hooks. The session getter throws until
 * beforeAll has run, so read it only inside tests or functions they call.
 */
const browser = catalogueBrowser();
async function openPage(query = ""): Promise<void> {
  await browser.session.page.goto(`${inject("appUrl")}/e2e/pages/stickers.html${query}`);
  await browser.session.page.locator("#status", { hasText: "ready" }).waitFor();
  // Chromium refuses clipboard access to a document without focus, so the page has to be in front
  // before a copy.
  await browser.session.page.bringToFront();
  // a fresh origin-private file system for each test
  await browser.session.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // One profile serves the whole file, so earlier downloads would otherwise still be there.
    // Without recursive, removeEntry rejects for a directory that has content, such as w1.
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
  });
}

function control(body: { path: string; mode: string } & Record<string, unknown>) {
  return browser.control(body.path, body);
}
const sticker = (name: string) => `${inject("serverUrl")}${STICKERS}/${name}`;
/**
 * The tail is joined as it stands, without encoding, so a test can pass escapes, dot segments or a
 * query.
 */
const original = (tail: string) => `${inject("serverUrl")}${ORIGINALS}/${tail}`;
/**
 * Originals carry a prefix on disk: the URL ending in large.png is compared with
 * original-large.png.
 */
const picture = (name: string) =>
  readFileSync(path.resolve(import.meta.dirname, "../dev/server/pictures", name));

describe("copying stickers to the clipboard", () => {
  it.each([
    ["PNG", "cat.png", [250, 150, 40]],
    ["WebP", "cat.webp", [60, 140, 240]],
    ["JPEG", "cat.jpg", [60, 180, 90]],
    ["one-picture GIF", "smile.gif", [250, 210, 60]],
  ])("puts a %s sticker there as image/png", async (_, name, rgb) => {
    await openPage();
    // The callback is serialized and run in the page, where the test's variables don't exist, so
    // the URL goes in as an argument.
    const result = await browser.session.page.evaluate(async (url) => {
      const t = window.stickersTest;
      const copied = await t.copySticker(url);
      return { copied, picture: await t.clipboardPicture() };
    }, sticker(name));
    expect(result.copied).toBe(true);
    expect(result.picture).toMatchObject({ types: ["image/png"], width: 160, height: 160 });
    // Compares red, green and blue of the first pixel and drops alpha. Lossy formats shift colours
    // a little, so a difference of up to 11 passes: 239 is accepted for 250.
    result.picture.rgba.slice(0, 3).forEach((value, i) => {
      expect(Math.abs(value - (rgb[i] as number))).toBeLessThan(12);
    });
  });

  it("answers false for an animated GIF and leaves the clipboard as it was", async () => {
    await openPage();
    const result = await browser.session.page.evaluate(
      async ([still, animated]) => {
        const t = window.stickersTest;
        // The still picture goes in first, so its colour shows afterwards whether the refused copy
        // touched the clipboard.
        await t.copySticker(still);
        const copied = await t.copySticker(animated);
        return { copied, picture: await t.clipboardPicture() };
      },
      [sticker("cat.png"), sticker("dance.gif")],
    );
    expect(result.copied).toBe(false);
    expect(result.picture.rgba.slice(0, 3)).toEqual([250, 150, 40]);
  });

  it("answers false while the page has no focus", async () => {
    await openPage();
    // Playwright keeps every page focused; the page is told it has lost the focus instead
    const copied = await browser.session.page.evaluate(async (url) => {
      const t = window.stickersTest;
      const bytes = await t.fetchBytes(url);
      // Set after the bytes have been fetched, so only the copy runs without focus. The override
      // belongs to this document and ends with the next openPage.
      document.hasFocus = () => false;
      return t.copyStickerMemory(bytes);
    }, sticker("cat.png"));
    expect(copied).toBe(false);
  });
});

describe("wallpaper downloads into the download folder", () => {
  it("fills the progress under a trickle, writes w1/<name>, and the second tap shares it", async () => {
    await openPage("?share=1");
    // The slow answer leaves time for many progress states; it stays switched on for the second
    // tap too.
    await control({ path: `${ORIGINALS}/large.png`, mode: "trickle", bytes: 131_072, everyMs: 20 });
    const first = await browser.session.page.evaluate(
      (url) => window.stickersTest.downloadWallpaper(url),
      original("large.png"),
    );
    const progress = first
      .filter((s) => s.kind === "LoadingDownloadWallpaper")
      .map((s) => s.progress as number);
    expect(progress.length).toBeGreaterThan(8);
    // Sorting a copy and comparing shows that progress never falls, while equal neighbours such as
    // 0.2, 0.2 are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    expect(first.at(-1)).toEqual({ kind: "SuccessDownloadWallpaper", fileName: "large.png" });

    // Looks at the stored file directly as well as at the page's own list, so that the two must
    // agree.
    const opfs = await browser.session.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const file = await (
        await (await root.getDirectoryHandle("w1")).getFileHandle("large.png")
      ).getFile();
      return { size: file.size, saved: await window.stickersTest.savedList() };
    });
    expect(opfs).toEqual({ size: picture("original-large.png").length, saved: ["large.png"] });

    const second = await browser.session.page.evaluate(
      (url) => window.stickersTest.downloadWallpaper(url),
      original("large.png"),
    );
    // The exact list matters: a single loading state and no success state, unlike the first tap.
    expect(second.map((s) => s.kind)).toEqual([
      "LoadingDownloadWallpaper",
      "DownloadedWallpaperState",
    ]);
    expect(
      await browser.session.page.evaluate(
        () => (window as unknown as { sharedFiles: unknown }).sharedFiles,
      ),
    ).toEqual([
      { name: "large.png", type: "image/png", size: picture("original-large.png").length },
    ]);
  });

  it("without a share sheet the second tap saves the file as a download", async () => {
    await openPage();
    await browser.session.page.evaluate(
      (url) => window.stickersTest.downloadWallpaper(url),
      original("ocean.jpg"),
    );
    // The wait is registered before the tap, since an event fired earlier would be missed, and
    // awaited only after it.
    const download = browser.session.page.waitForEvent("download");
    const second = await browser.session.page.evaluate(
      (url) => window.stickersTest.downloadWallpaper(url),
      original("ocean.jpg"),
    );
    expect(second.at(-1)).toEqual({ kind: "DownloadedWallpaperState" });
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("ocean.jpg");
    const file = await saved.path();
    expect(readFileSync(file).equals(picture("original-ocean.jpg"))).toBe(true);
  });

  it("keeps hostile names inside w1", async () => {
    await openPage();
    const result = await browser.session.page.evaluate(async (urls) => {
      const t = window.stickersTest;
      const last: unknown[] = [];
      // One download finishes before the next starts, and only its final state is kept.
      for (const url of urls) last.push((await t.downloadWallpaper(url)).at(-1));
      return { last, saved: await t.savedList(), root: await t.opfsRoot() };
    }, ["dots/..", "empty/", "a%2F..%2Fb.png", "x.png?v=1"].map(original));
    expect(result.last.map((s) => (s as { kind: string }).kind)).toEqual(
      Array(4).fill("SuccessDownloadWallpaper"),
    );
    expect(result.saved).toHaveLength(4);
    // Percent, question mark and equals signs become underscores: x.png?v=1 is saved as x.png_v_1.
    expect(result.saved).toEqual(expect.arrayContaining(["a_2F.._2Fb.png", "x.png_v_1"]));
    for (const name of result.saved) expect(name).toMatch(/^(w_[0-9a-f]{16}|[A-Za-z0-9._-]+)$/);
    // Nothing may appear beside w1 in the root, apart from tmp.
    expect(result.root.filter((n) => n !== "tmp")).toEqual(["w1"]);
  });

  it("writes nothing when the body breaks off, and the next tap downloads again", async () => {
    await openPage();
    await control({ path: `${ORIGINALS}/ocean.jpg`, mode: "truncated" });
    const failed = await browser.session.page.evaluate(
      (url) => window.stickersTest.downloadWallpaper(url),
      original("ocean.jpg"),
    );
    expect(failed.at(-1)).toEqual({ kind: "ErrorDownloadWallpaper", reason: "transport" });
    expect(await browser.session.page.evaluate(() => window.stickersTest.savedList())).toEqual([]);
    // The hook that restores routes runs only after the test, so the retry needs the normal answer
    // set here.
    await control({ path: `${ORIGINALS}/ocean.jpg`, mode: "ok" });
    const retried = await browser.session.page.evaluate(
      (url) => window.stickersTest.downloadWallpaper(url),
      original("ocean.jpg"),
    );
    // Success, not DownloadedWallpaperState, shows that the broken attempt was not taken for a
    // saved file.
    expect(retried.at(-1)).toEqual({ kind: "SuccessDownloadWallpaper", fileName: "ocean.jpg" });
  });
});

describe("sharing files", () => {
  it("shares an imported wallpaper from memory as temp. and its type", async () => {
    await openPage("?share=1");
    const result = await browser.session.page.evaluate(async (url) => {
      const t = window.stickersTest;
      // The picture's own name is not passed on, so the shared file is called temp.jpeg instead of
      // ocean.jpg.
      const outcome = await t.shareWallpaperMemory(await t.fetchBytes(url));
      return {
        canShare: t.canShareFiles(),
        outcome,
        shared: (window as unknown as { sharedFiles: unknown }).sharedFiles,
        temp: await t.fileSystem().exists("tmp/temp.jpeg"),
      };
    }, original("ocean.jpg"));
    expect(result).toEqual({
      canShare: true,
      outcome: "shared",
      shared: [
        { name: "temp.jpeg", type: "image/jpeg", size: picture("original-ocean.jpg").length },
      ],
      temp: true,
    });
  });

  it("takes the user closing the sheet as no error and saves nothing", async () => {
    await openPage("?share=1&cancel=1");
    let downloads = 0;
    browser.session.page.on("download", () => downloads++);
    const outcome = await browser.session.page.evaluate(() =>
      window.stickersTest.shareFile({
        name: "a.png",
        type: "image/png",
        bytes: new Uint8Array([1, 2]),
      }),
    );
    // A closed sheet has its own outcome, distinct from "downloaded", and must not fall back to
    // saving.
    expect(outcome).toBe("dismissed");
    expect(downloads).toBe(0);
  });

  it("saves the file as a download where the browser cannot share", async () => {
    await openPage();
    expect(await browser.session.page.evaluate(() => window.stickersTest.canShareFiles())).toBe(
      false,
    );
    const download = browser.session.page.waitForEvent("download");
    const outcome = await browser.session.page.evaluate(() =>
      window.stickersTest.shareFile({
        name: "sticker.gif",
        type: "image/gif",
        bytes: new TextEncoder().encode("GIF89a"),
      }),
    );
    expect(outcome).toBe("downloaded");
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("sticker.gif");
    expect(readFileSync(await saved.path()).toString()).toBe("GIF89a");
  });
});

describe("the file chooser", () => {
  it("opens inside the tap with the accepted kinds and hands over the picked file", async () => {
    await openPage();
    const chooser = browser.session.page.waitForEvent("filechooser");
    // A real click gives the user activation that browsers demand before they open a file chooser.
    await browser.session.page.click("#pick");
    const opened = await chooser;
    expect(await opened.element().evaluate((input) => (input as HTMLInputElement).accept)).toBe(
      ".gif,.png",
    );
    expect(opened.isMultiple()).toBe(false);
    await opened.setFiles({ name: "cat.png", mimeType: "image/png", buffer: picture("cat.png") });
    // This wait is the check itself: it times out unless the page shows the file's name and byte
    // length.
    await browser.session.page
      .locator("#picked", { hasText: `cat.png ${picture("cat.png").length}` })
      .waitFor();
  });
});
