/*
 * Runs the save and history sheets of the export page and checks the resulting files, clipboard
 * content, dialogs and records. All tests share one browser context, and what they leave in it
 * carries over: the export count, the history and the stored Gboard choice outlive each page load.
 * They therefore have to run in their written order. Still pictures are compared with the size of
 * the capture boundary, and animated ones are inspected as GIFs. Screenshots are written to a
 * results folder for people to look at and are not compared.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { inspectGif } from "../src/test_support/gif_inspect";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";

const shots = path.resolve(import.meta.dirname, "../.test-results/export");

let session: BrowserSession;
let page: Page;
let errors: string[];
/** Every request for FFmpeg's core, with the moment it was made. */
let coreRequests: number[];

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  page = session.page;
  // The clipboard is written by the page and read back by a test, so both permissions are granted
  // up front for the app's origin.
  await session.context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: inject("appUrl"),
  });
  // One list serves the whole run and is checked only at the end of the last test, so an error
  // from an earlier test shows up there.
  errors = trackPageErrors(page);
  coreRequests = [];
  session.context.on("request", (request) => {
    if (/ffmpeg-core/.test(request.url())) coreRequests.push(Date.now());
  });
});
afterAll(() => session.close());

async function open(query = ""): Promise<void> {
  await page.goto(`${inject("appUrl")}/e2e/pages/export.html?${query}`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.locator("[data-capture-boundary] canvas").waitFor();
}

/** The capture boundary's logical size, as the still export takes it. */
function boundarySize(): Promise<{ width: number; height: number }> {
  // The offset sizes are layout pixels and ignore CSS transforms, so scaling the boundary on
  // screen does not change the expected picture size.
  return page.locator("[data-capture-boundary]").evaluate((el) => ({
    width: (el as HTMLElement).offsetWidth,
    height: (el as HTMLElement).offsetHeight,
  }));
}

async function openSaveSheet(): Promise<void> {
  await page.getByTestId("copy").click();
  await page.getByTestId("save-sheet").waitFor();
}

const target = (label: string) => page.locator(`[data-testid=save-target][data-target="${label}"]`);
const dialogTitle = () => page.getByTestId("dialog-title");

/** Closes whatever is over the workspace, as the user would, until only the workspace is left. */
async function backToWorkspace(): Promise<void> {
  await page.waitForFunction(() => !document.querySelector("[data-testid=loading-dialog]"));
  // The last close button in the document is taken as the topmost layer. The pause lets a closing
  // layer leave before the next look, so it is not clicked twice. After five rounds the helper
  // returns even if something is still open.
  for (let i = 0; i < 5; i++) {
    const close = page.getByTestId("close-button").last();
    if ((await close.count()) === 0) return;
    await close.click();
    await page.waitForTimeout(350);
  }
}

function inked(png: { width: number; height: number; rgba: Uint8Array }): number {
  let n = 0;
  // Starts at 3 and steps by 4 to visit only the alpha bytes; nearly opaque pixels count, faint
  // edges do not.
  for (let i = 3; i < png.rgba.length; i += 4) if (png.rgba[i]! > 200) n++;
  return n;
}

describe("exports in Chromium", () => {
  it("saves a still text to the gallery as a PNG download of its size, keeps its file, counts it and puts it first in the history", async () => {
    await open("text=Hello%20story");
    const size = await boundarySize();
    await openSaveSheet();
    // The wait is set up before the click, because a download that starts at once would otherwise
    // be missed.
    const downloading = page.waitForEvent("download");
    await target("Gallery").click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^Velmora\d+\.png$/);
    const png = decodePng(new Uint8Array(await readFile((await download.path())!)));
    // The picture has 7 pixels per layout pixel: a boundary of 300 by 120 gives 2100 by 840.
    expect([png.width, png.height]).toEqual([
      Math.ceil(size.width * 7),
      Math.ceil(size.height * 7),
    ]);
    expect(inked(png)).toBeGreaterThan(5000);
    expect(await page.evaluate(() => window.exportTest.list("designs"))).toContainEqual(
      expect.stringMatching(/^\d+\.png$/),
    );
    // a new user gets the success dialog with the tutorial button
    await expect
      .poll(() => page.getByTestId("dialog-text").textContent())
      .toBe("Successfully saved in gallery.");
    expect(await page.getByTestId("dialog-button").textContent()).toBe("Go to Tutorial");
    // Exactly 1 holds only because this is the first export in a new context.
    expect(await page.evaluate(() => window.exportTest.exportCount())).toBe(1);
    await expect
      .poll(() => page.evaluate(() => window.exportTest.historyTexts()))
      .toEqual(["Hello story"]);

    await backToWorkspace();
    await page.getByTestId("history").click();
    const first = page.getByTestId("history-item").first();
    await expect.poll(() => first.getAttribute("data-state")).toBe("shown");
    await page.waitForTimeout(400);
    await writeFile(path.join(shots, "history-en.png"), await page.screenshot());
    // the pictures' addresses are let go when the sheet closes
    const src = (await first.locator("img").getAttribute("src"))!;
    expect(src).toMatch(/^blob:/);
    await page.getByTestId("close-button").last().click();
    await page.getByTestId("history-sheet").waitFor({ state: "detached" });
    // Fetching a blob address that was revoked rejects. Both outcomes become strings, because a
    // rejection would make evaluate itself throw.
    expect(
      await page.evaluate(
        (u) =>
          fetch(u).then(
            () => "read",
            () => "gone",
          ),
        src,
      ),
    ).toBe("gone");
  });

  it("copies a still text for Instagram as a PNG, and offers Gboard once when it is not installed", async () => {
    await open("text=Hello%20story");
    await openSaveSheet();
    await page.waitForTimeout(600);
    await writeFile(path.join(shots, "save-en.png"), await page.screenshot());
    await target("Instagram").click();
    await expect
      .poll(() => page.getByTestId("dialog-text").textContent())
      .toBe("Now you can past it in instagram Story. ");
    // getType rejects if the item holds no PNG, so the test also fails when something else was
    // copied. The bytes return as a number array to survive serialisation.
    const clip = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      const blob = await item!.getType("image/png");
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const size = await boundarySize();
    const png = decodePng(new Uint8Array(clip));
    expect([png.width, png.height]).toEqual([
      Math.ceil(size.width * 7),
      Math.ceil(size.height * 7),
    ]);

    await backToWorkspace();
    // From here the page is told that Gboard is missing. The answer stays in force for the TikTok
    // export too, as the page is not reloaded.
    await page.evaluate(() => window.exportTest.host.setAnswer("gboardIsInstalledMethod", false));
    await openSaveSheet();
    await target("Telegram").click();
    await expect.poll(() => dialogTitle().textContent()).toBe("You need to install Gboard");
    await page.waitForTimeout(300);
    await writeFile(path.join(shots, "gboard-en.png"), await page.screenshot());
    await page.getByTestId("dialog-secondary-button").click();
    expect(await page.evaluate(() => window.exportTest.preference("gboardInstallDontShow"))).toBe(
      true,
    );
    // the success dialog comes once the install dialog has closed
    await expect
      .poll(() => page.getByTestId("dialog-text").textContent())
      .toBe("Now you can use it as a telegram sticker. ");
    await backToWorkspace();
    await openSaveSheet();
    // Gboard still counts as not installed, so only the choice stored by the secondary button can
    // keep the install dialog away.
    await target("TikTok").click();
    await expect
      .poll(() => page.getByTestId("dialog-text").textContent())
      .toBe("Copied to the clipboard.");
    expect(await dialogTitle().allTextContents()).not.toContain("You need to install Gboard");
    // One from the previous test plus Instagram, Telegram and TikTok here.
    expect(await page.evaluate(() => window.exportTest.exportCount())).toBe(4);
  });

  it("exports an animated text through Instagram: the fallback saves the GIF of the capture and the hold, and the record restores", async () => {
    await open("text=Hello%20story&animation=4&style=3");
    // Still empty after the still exports and this page load, so neither of them may fetch the
    // core.
    expect(coreRequests).toEqual([]);
    await openSaveSheet();
    // Taken before the click and on the same clock as the recorded requests, so the earliest
    // request can be compared with it.
    const tapped = Date.now();
    await target("Instagram").click();
    await page.getByRole("progressbar").waitFor();
    await expect
      .poll(() => dialogTitle().textContent(), { timeout: 60_000 })
      .toBe("Couldn't copy to the clipboard");
    expect(coreRequests.length).toBeGreaterThan(0);
    expect(Math.min(...coreRequests)).toBeGreaterThanOrEqual(tapped);
    expect(await page.getByTestId("dialog-text").textContent()).toBe(
      "This browser copies still pictures only.",
    );
    await page.waitForTimeout(300);
    await writeFile(path.join(shots, "fallback-en.png"), await page.screenshot());
    const downloading = page.waitForEvent("download");
    await page.getByTestId("dialog-button").click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^Velmora\d+\.gif$/);
    const gif = inspectGif(new Uint8Array(await readFile((await download.path())!)));
    expect(gif.frames).toBe(172);
    expect(gif.loopCount).toBe(1);
    await expect
      .poll(() => page.getByTestId("dialog-text").textContent())
      .toBe("Successfully saved in gallery.");

    // the design changes; the history puts the exported one back
    await backToWorkspace();
    // Without a different text in the editor, the check after the restore would pass even if
    // nothing had been put back.
    await page.evaluate(() => window.exportTest.setText("something else"));
    await page.getByTestId("history").click();
    const first = page.getByTestId("history-item").first();
    await expect.poll(() => first.getAttribute("data-state")).toBe("shown");
    // The blob's own type is read through the image's address, which shows that the history holds
    // the GIF and not a still picture.
    const type = await first
      .locator("img")
      .evaluate(async (img) => (await (await fetch((img as HTMLImageElement).src)).blob()).type);
    expect(type).toBe("image/gif");
    await first.click();
    await page.getByTestId("history-sheet").waitFor({ state: "detached" });
    await expect
      .poll(() => page.evaluate(() => window.exportTest.editorText()))
      .toBe("Hello story");
    expect(await page.evaluate(() => window.exportTest.design.choices)).toEqual([
      "style 3",
      "font Vazirmatn ",
    ]);
  });

  it("closes the indicator and says so when FFmpeg's core cannot be loaded", async () => {
    // Set on the context, which outlives the page load; the finally block removes it even after a
    // failure, so later tests are not cut off from the core.
    await session.context.route(/ffmpeg-core/, (route) => route.abort());
    try {
      await open("text=Hello&animation=4");
      // Earlier tests have raised the count, so the value before the attempt is the reference: a
      // failed export must not add to it.
      const counted = await page.evaluate(() => window.exportTest.exportCount());
      await openSaveSheet();
      await target("Gallery").click();
      await expect
        .poll(() => page.getByText("Could not create the picture").count(), { timeout: 60_000 })
        .toBe(1);
      await expect.poll(() => page.getByTestId("loading-dialog").count()).toBe(0);
      expect(await page.evaluate(() => window.exportTest.exportCount())).toBe(counted);
    } finally {
      await session.context.unroute(/ffmpeg-core/);
    }
  });

  it("shows both sheets in Persian", async () => {
    // The text is the percent-encoded UTF-8 of "سلام", and lang switches the interface.
    await open("text=%D8%B3%D9%84%D8%A7%D9%85&lang=fa");
    await openSaveSheet();
    await page.waitForTimeout(400);
    await writeFile(path.join(shots, "save-fa.png"), await page.screenshot());
    await page.getByTestId("close-button").last().click();
    await page.waitForTimeout(400);
    await page.getByTestId("history").click();
    // Nothing is exported in this test, so the entry waited for here comes from the earlier ones.
    await expect
      .poll(() => page.getByTestId("history-item").first().getAttribute("data-state"))
      .toBe("shown");
    await page.waitForTimeout(400);
    await writeFile(path.join(shots, "history-fa.png"), await page.screenshot());
    expect(await page.getByTestId("sheet-title").textContent()).toBe("تاریخچه");
    expect(errors).toEqual([]);
  });
});
