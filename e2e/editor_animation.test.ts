/*
 * Checks the life of a text animation in the editor page, once as a preview on screen and once as
 * an export to a GIF file. Both tests use one touch-enabled mobile session and load the page
 * afresh through open, which returns the list of page errors they check last. The preview test
 * follows the focus from the editor to a hidden input and back, while the export test follows the
 * output from its hand-over to the removal of its frame folder. State is read through
 * window.editorTest, mostly after waiting for a log to fill.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { inspectGif } from "../src/test_support/gif_inspect";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";

let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  // Touch has to be enabled in the context, since touchscreen.tap fails without it.
  session = await launchBrowser({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 411, height: 891 },
  });
  page = session.page;
});
afterAll(() => session.close());

const ZOOM = 4;

async function open(query: string): Promise<string[]> {
  // The list must exist before the navigation, or errors during loading would be missed.
  const errors = trackPageErrors(page);
  await page.goto(`${inject("appUrl")}/e2e/pages/editor.html?${query}`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  // Attached is enough here; the textarea need not count as visible for the editor to be usable.
  await page.locator("[data-main-text-field] textarea").waitFor({ state: "attached" });
  return errors;
}

async function tapEditor(): Promise<void> {
  const box = (await page.locator("[data-main-text-field] [data-editable-text]").boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Kept as a function so that expect.poll can read the text again on each try.
 */
const editorText = () => page.evaluate(() => window.editorTest.host.controller.text);

describe("text animations in the editor, in Chromium", () => {
  it('previews "Zoom" on a text that cannot be edited, with the keyboard kept up, then gives the text back', async () => {
    const errors = await open("style=winter&panel=0&text=Hello");
    await tapEditor();
    // The returned moment is the start for the duration below, so it has to be on the same clock
    // as the log's entries.
    const asked = await page.evaluate((zoom) => window.editorTest.animate(zoom), ZOOM);
    await page.locator("[data-main-text-field] [data-animation-view] canvas").waitFor();
    // no editable text, so no caret; an invisible input holds the focus instead
    expect(await page.locator("[data-main-text-field] textarea").count()).toBe(0);
    const keeper = page.locator("[data-keyboard-keeper]");
    // Checking the focus matters more than finding the element: an input without focus would not
    // hold the keyboard open.
    expect(await keeper.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(
      await keeper.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.color, style.caretColor, style.borderTopStyle];
      }),
    ).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)", "none"]);
    expect(await page.evaluate(() => window.editorTest.isTextAnimating())).toBe(true);
    await page.keyboard.type("x");
    expect(await editorText()).toBe("Hello");

    // 300 ms to the start, 700 ms of animation, then the still text again
    await page.waitForFunction(() => window.editorTest.animationLog.length === 2, null, {
      timeout: 5000,
    });
    const log = await page.evaluate(() => window.editorTest.animationLog);
    expect(log.map((s) => s.enable)).toEqual([true, false]);
    // An animation asked for at 5000 has to end from 6000 up to, but not including, 6600.
    const took = log[1]!.at - asked;
    expect(took).toBeGreaterThanOrEqual(1000);
    expect(took).toBeLessThan(1600);
    await page.locator("[data-main-text-field] textarea").waitFor({ state: "attached" });
    expect(await keeper.count()).toBe(0);
    expect(await page.locator("[data-animation-view]").count()).toBe(0);
    expect(await page.evaluate(() => window.editorTest.isTextAnimating())).toBe(false);
    await tapEditor();
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    // "Hello!" proves two things: the text can be edited again, and the "x" typed during the
    // preview was dropped.
    await expect.poll(editorText).toBe("Hello!");
    expect(errors).toEqual([]);
  });

  it("exports an animation into an OPFS GIF of 172 frames that plays once and hands it to the export sheet", async () => {
    const errors = await open("style=winter&panel=0&text=Hello");
    // The second argument turns the run into an export, and it comes back as the mode of the
    // output that is handed over.
    await page.evaluate((zoom) => window.editorTest.animate(zoom, "gallery"), ZOOM);
    await page.locator("[data-main-text-field] [data-animation-view]").waitFor();
    // an export keeps no keyboard up
    expect(await page.locator("[data-keyboard-keeper]").count()).toBe(0);
    await page.waitForFunction(() => window.editorTest.handedOver.length > 0, null, {
      timeout: 60_000,
    });
    const handed = await page.evaluate(() => window.editorTest.handedOver);
    expect(handed).toHaveLength(1);
    // The cast only helps the compiler; the comparison that follows checks the actual shape.
    const output = handed[0] as { file: string; mode: string; type: string };
    expect(output).toEqual({
      file: expect.stringMatching(/^designs\/output_\d+\.gif$/),
      mode: "gallery",
      type: "none",
    });
    const bytes = Buffer.from(
      await page.evaluate((p) => window.editorTest.readFile(p), output.file),
      "base64",
    );
    const gif = inspectGif(new Uint8Array(bytes));
    expect([gif.frames, gif.loopCount]).toEqual([172, 1]);
    expect(gif.width).toBeGreaterThan(100);
    const progress = await page.evaluate(() => window.editorTest.progressLog);
    expect(progress.at(-1)).toBe(1);
    // Equal steps pass, but a value lower than the one before it fails.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.length).toBeGreaterThan(20);
    // the on-screen run ended long before the GIF; the frame folder goes 2 s after the end
    expect(await page.evaluate(() => window.editorTest.isTextAnimating())).toBe(false);
    // For designs/output_7.gif this gives designs/frames_7, the folder expected to vanish.
    const frames = output.file.replace("output_", "frames_").replace(".gif", "");
    await page.waitForFunction(async (f) => !(await window.editorTest.exists(f)), frames, {
      timeout: 10_000,
    });
    // Checked after the folder has gone, so the clean-up must leave the finished GIF in place.
    expect(await page.evaluate((p) => window.editorTest.exists(p), output.file)).toBe(true);
    expect(errors).toEqual([]);
  });
});
