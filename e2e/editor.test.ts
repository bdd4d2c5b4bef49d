/*
 * Drives the editor page by touch and keyboard and checks what it paints, which states it reports
 * and what its animations produce. The tests share one phone session, and each loads the page anew
 * with a query that picks the style, text and panel. Results are read in two ways: pixels from
 * decoded screenshots, and internal state through window.editorTest. Painting and state changes
 * lag behind the input, so most checks poll or wait before comparing. Each test ends by requiring
 * that the error list from its own page load is still empty.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { inspectGif } from "../src/test_support/gif_inspect";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";

let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  session = await launchPhone();
  page = session.page;
});
afterAll(() => session.close());

async function open(query: string): Promise<string[]> {
  // Tracking starts before the navigation, so errors thrown while the page loads are caught as
  // well. The caller keeps the list and checks it at its end.
  const errors = trackPageErrors(page);
  await page.goto(`${inject("appUrl")}/e2e/pages/editor.html?${query}`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.locator("[data-main-text-field] textarea").waitFor({ state: "attached" });
  return errors;
}

type Rgba = [number, number, number, number];

/** The editor's painted canvas as the user sees it, with a way to count its pixels. */
async function shot() {
  const png = decodePng(await page.locator("[data-main-text-field] canvas").screenshot());
  const at = (x: number, y: number): Rgba => {
    // Four bytes per pixel, row after row: in a picture 100 wide, (3, 2) starts at (2 * 100 + 3) *
    // 4 = 812. Nothing checks the range; an x past the width would read from the next row.
    const i = (y * png.width + x) * 4;
    return [png.rgba[i]!, png.rgba[i + 1]!, png.rgba[i + 2]!, png.rgba[i + 3]!];
  };
  const count = (test: (p: Rgba) => boolean) => {
    let n = 0;
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) if (test(at(x, y))) n++;
    return n;
  };
  return { at, count };
}

/**
 * The limits leave room for the blended pixels at glyph edges: [200, 60, 60] still counts as red,
 * [200, 100, 100] does not. Alpha is ignored in all three tests.
 */
const red = ([r, g, b]: Rgba) => r > 180 && g < 70 && b < 70;
const black = ([r, g, b]: Rgba) => r < 40 && g < 40 && b < 40;
const white = ([r, g, b]: Rgba) => r > 225 && g > 225 && b > 225;
const redPixels = async () => (await shot()).count(red);

async function tapEditor(): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the editable text must be on
  // screen before this is called.
  const box = (await page.locator("[data-main-text-field] [data-editable-text]").boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function typeIntoEditor(text: string) {
  await tapEditor();
  await page.keyboard.type(text);
  // Keys reach the controller asynchronously. Comparing only the end lets the helper work on an
  // editor that already holds text.
  await page.waitForFunction((t) => window.editorTest.host.controller.text.endsWith(t), text);
}

/** "bc" of "abcd", chosen with the keyboard. */
async function selectBc() {
  await page.keyboard.press("Home");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Shift+ArrowRight");
  await page.keyboard.press("Shift+ArrowRight");
  // Home puts the caret at 0, one arrow moves it to 1, and two shifted arrows stretch the
  // selection to 3. The end is exclusive: characters 1 and 2 of "abcd" are "bc".
  await page.waitForFunction(() => {
    const { start, end } = window.editorTest.host.controller.selection;
    return start === 1 && end === 3;
  });
}

async function redOnBc() {
  await typeIntoEditor("abcd");
  await selectBc();
  await page.evaluate(() => {
    const t = window.editorTest;
    // The colour is written alpha first, then red, green and blue, so this is opaque red. The
    // selection from selectBc must still stand here, because the controller's selectMode goes
    // along with the colour.
    t.cubit.setColor(t.colorModel(0xffff0000), t.host.controller.selectMode);
  });
  await expect.poll(redPixels).toBeGreaterThan(40);
}

describe("the editor in Chromium", () => {
  it("paints red on 'bc' of 'abcd' and drops it with the next style change", async () => {
    const errors = await open("style=winter&panel=0");
    await redOnBc();
    expect(await page.evaluate(() => window.editorTest.heard.includes("PartitionColorState"))).toBe(
      true,
    );
    await page.evaluate(() =>
      window.editorTest.cubit.setBackground(window.editorTest.style("frame")),
    );
    // Not one red pixel may remain, so the colour of the selected part has to be gone and not
    // merely reduced.
    await expect.poll(redPixels).toBe(0);
    expect(await page.evaluate(() => window.editorTest.host.resets)).toBe(1);
    expect(errors).toEqual([]);
  });

  it("turns the paragraph right to left at the first Persian letter, once", async () => {
    const errors = await open("style=winter&panel=0");
    const textarea = page.locator("[data-main-text-field] textarea");
    await typeIntoEditor("ab ");
    expect(await textarea.getAttribute("dir")).toBe("ltr");
    await page.keyboard.type("سلام");
    // The text still begins with Latin letters, so the flip comes from the Persian ones typed
    // later. Four of them are typed, yet only one TextDirectionState may be heard.
    await expect.poll(() => textarea.getAttribute("dir")).toBe("rtl");
    const directions = await page.evaluate(() =>
      window.editorTest.heard.filter((s) => s === "TextDirectionState"),
    );
    expect(directions).toHaveLength(1);
    const json = JSON.parse(await page.evaluate(() => window.editorTest.cubit.richTextFieldData));
    expect(json.textAlign).toBe("TextAlign.center");
    expect(errors).toEqual([]);
  });

  it("shows 65 and the 8 px padding while the size slider is dragged up, and neither after", async () => {
    const errors = await open("style=layers&panel=0&text=Hi");
    const slider = page.locator("[data-font-size-slider]");
    const label = page.locator("[data-font-size-label]");
    // Runs inside the page when handed to evaluate, so it can use only its own arguments and
    // browser globals.
    const style = (el: Element, key: string) => getComputedStyle(el).getPropertyValue(key);
    const box = (await slider.locator("[data-slider]").boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events. The
    // protocol wants a point with each start and move, and an empty list at the end.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
      });
    await touch("touchStart", box.y + box.height * 0.8);
    // Fractions of the track's height, measured from its top. With a top of 100 and a height of
    // 200 the finger goes from 260 to 40, which is 60 px beyond the track, so the value must stop
    // at its limit.
    for (const f of [0.6, 0.3, 0, -0.3]) await touch("touchMove", box.y + box.height * f);
    // These three checks have to come before touchEnd, because the label and the padding go away
    // on release.
    await expect.poll(() => label.textContent()).toBe("65");
    await expect.poll(() => label.evaluate(style, "opacity")).toBe("1");
    await expect.poll(() => slider.evaluate(style, "padding-left")).toBe("8px");
    await touch("touchEnd");
    await expect.poll(() => label.evaluate(style, "opacity")).toBe("0");
    await expect.poll(() => slider.evaluate(style, "padding-left")).toBe("0px");
    const { taps, sizes, fontSize } = await page.evaluate(() => ({
      taps: window.editorTest.haptics.lightImpacts,
      sizes: window.editorTest.heard.filter((s) => s === "FontSizeState").length,
      fontSize: JSON.parse(window.editorTest.cubit.richTextFieldData).generalTextStyle.fontSize,
    }));
    // one tap and one size per step of the drag, not per move
    expect(sizes).toBeGreaterThan(1);
    expect(sizes).toBeLessThan(41);
    expect(taps).toBe(sizes);
    expect(fontSize).toBe(65);
    await cdp.detach();
    expect(errors).toEqual([]);
  });

  it("paints the box's new alpha when its opacity slider moves", async () => {
    const errors = await open("style=whiteBox&text=Hi");
    const canvas = (await page.locator("[data-main-text-field] canvas").boundingBox())!;
    // Reads one point 6 px left of the canvas, where the workspace shows without the box over it.
    // Alpha is set to 255 since the screenshot has already blended everything.
    const background = async (): Promise<Rgba> => {
      const png = decodePng(
        await page.screenshot({ clip: { x: canvas.x - 6, y: canvas.y + 3, width: 1, height: 1 } }),
      );
      return [png.rgba[0]!, png.rgba[1]!, png.rgba[2]!, 255];
    };
    // A point close to the corner shows the box itself and no glyph. It starts as opaque white,
    // which the blending sums below rely on.
    await expect.poll(async () => (await shot()).at(3, 3)).toEqual([255, 255, 255, 255]);
    const slider = page.locator('[data-opacity-slider="Background Opacity"] [data-slider]');
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    // a tap in the middle of the track: half opacity over the workspace
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const under = await background();
    await expect
      .poll(async () => {
        const [r, g, b] = (await shot()).at(3, 3);
        // White at half opacity gives the mean of 255 and the colour beneath: over 55 that is 155,
        // and 147 to 163 pass. The margin absorbs rounding and a tap slightly off the middle.
        return [r, g, b].map((c, i) => Math.abs(c - (255 + under[i]!) / 2) <= 8);
      })
      .toEqual([true, true, true]);
    // One pixel from the left end the opacity is almost zero, so the box must look like the
    // workspace to within 4 levels per channel.
    await page.touchscreen.tap(box.x + 1, box.y + box.height / 2);
    await expect
      .poll(async () => {
        const [r, g, b] = (await shot()).at(3, 3);
        return [r, g, b].map((c, i) => Math.abs(c - under[i]!) <= 4);
      })
      .toEqual([true, true, true]);
    expect(errors).toEqual([]);
  });

  it("ends a staged history restore with the restored text and look", async () => {
    const errors = await open("style=winter&panel=0");
    await redOnBc();
    await page.evaluate(() => {
      const t = window.editorTest;
      return t.cubit.setHistory(t.style("redBox"), t.colorModel(0xff000000), "Vazirmatn", "Hello");
    });
    // The red letters must be gone. The style named "redBox" must not bring a pixel that passes
    // the red test either, or this would never reach 0.
    await expect.poll(redPixels).toBe(0);
    const restored = await shot();
    expect(restored.count(black)).toBeGreaterThan(200);
    expect(restored.count(white)).toBeGreaterThan(40);
    const result = await page.evaluate(() => {
      const t = window.editorTest;
      // Only the states from the first TextState on are compared, and others in between are
      // filtered out, so the list shows the order of the restore's stages. Without a TextState,
      // indexOf gives -1 and slice keeps just the last entry, which fails the comparison.
      const heard = t.heard;
      return {
        text: t.host.controller.text,
        items: t.host.controller.calculation.partitions.length,
        steps: heard
          .slice(heard.indexOf("TextState"))
          .filter((s) =>
            ["TextState", "FontFamilyState", "BackgroundState", "ColorState"].includes(s),
          ),
      };
    });
    expect(result).toEqual({
      text: "Hello",
      items: 0,
      steps: ["TextState", "FontFamilyState", "BackgroundState", "ColorState"],
    });
    expect(await page.locator("[data-main-text-field] textarea").inputValue()).toBe("Hello");
    expect(errors).toEqual([]);
  });
});

/**
 * Passed to the page as an argument, because a function run by evaluate cannot see constants of
 * this module.
 */
const ZOOM = 4;

const editorText = () => page.evaluate(() => window.editorTest.host.controller.text);

describe("text animations in the editor, in Chromium", () => {
  it('previews "Zoom" on a text that cannot be edited, with the keyboard kept up, then gives the text back', async () => {
    const errors = await open("style=winter&panel=0&text=Hello");
    // The tap gives the editor the focus first; without it there would be no keyboard for the
    // preview to keep up.
    await tapEditor();
    const asked = await page.evaluate((zoom) => window.editorTest.animate(zoom), ZOOM);
    await page.locator("[data-main-text-field] [data-animation-view] canvas").waitFor();
    // no editable text, so no caret; an invisible input holds the focus instead
    expect(await page.locator("[data-main-text-field] textarea").count()).toBe(0);
    const keeper = page.locator("[data-keyboard-keeper]");
    expect(await keeper.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(
      await keeper.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.color, style.caretColor, style.borderTopStyle];
      }),
    ).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)", "none"]);
    expect(await page.evaluate(() => window.editorTest.isTextAnimating())).toBe(true);
    // The key goes to the invisible input that has the focus, so the editor's text must stay as it
    // was.
    await page.keyboard.type("x");
    expect(await editorText()).toBe("Hello");

    // 300 ms to the start, 700 ms of animation, then the still text again
    await page.waitForFunction(() => window.editorTest.animationLog.length === 2, null, {
      timeout: 5000,
    });
    const log = await page.evaluate(() => window.editorTest.animationLog);
    expect(log.map((s) => s.enable)).toEqual([true, false]);
    // Both moments must come from the same clock. The floor is 300 + 700 = 1000 ms, and the 600 ms
    // above it allow for slow frames and timers.
    const took = log[1]!.at - asked;
    expect(took).toBeGreaterThanOrEqual(1000);
    expect(took).toBeLessThan(1600);
    await page.locator("[data-main-text-field] textarea").waitFor({ state: "attached" });
    expect(await keeper.count()).toBe(0);
    expect(await page.locator("[data-animation-view]").count()).toBe(0);
    expect(await page.evaluate(() => window.editorTest.isTextAnimating())).toBe(false);
    await tapEditor();
    await page.keyboard.press("End");
    // Typing works again, and the result also shows that the earlier "x" was not kept back and
    // added later.
    await page.keyboard.type("!");
    await expect.poll(editorText).toBe("Hello!");
    expect(errors).toEqual([]);
  });

  it("exports an animation into an OPFS GIF of 172 frames that plays once and hands it to the export sheet", async () => {
    const errors = await open("style=winter&panel=0&text=Hello");
    await page.evaluate((zoom) => window.editorTest.animate(zoom, "gallery"), ZOOM);
    await page.locator("[data-main-text-field] [data-animation-view]").waitFor();
    // an export keeps no keyboard up
    expect(await page.locator("[data-keyboard-keeper]").count()).toBe(0);
    await page.waitForFunction(() => window.editorTest.handedOver.length > 0, null, {
      timeout: 60_000,
    });
    const handed = await page.evaluate(() => window.editorTest.handedOver);
    expect(handed).toHaveLength(1);
    const output = handed[0] as { file: string; mode: string; type: string };
    expect(output).toEqual({
      file: expect.stringMatching(/^designs\/output_\d+\.gif$/),
      mode: "gallery",
      type: "none",
    });
    // The file's content leaves the page as base64 text and is turned back into bytes here.
    const bytes = Buffer.from(
      await page.evaluate((p) => window.editorTest.readFile(p), output.file),
      "base64",
    );
    const gif = inspectGif(new Uint8Array(bytes));
    expect([gif.frames, gif.loopCount]).toEqual([172, 1]);
    expect(gif.width).toBeGreaterThan(100);
    const progress = await page.evaluate(() => window.editorTest.progressLog);
    expect(progress.at(-1)).toBe(1);
    // A sorted copy equal to the original means progress never went backwards; repeated values are
    // allowed. The comparer is needed because the default sort orders numbers as text.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.length).toBeGreaterThan(20);
    // the on-screen run ended long before the GIF; the frame folder goes 2 s after the end
    expect(await page.evaluate(() => window.editorTest.isTextAnimating())).toBe(false);
    // The folder shares the GIF's number: designs/output_12.gif belongs to designs/frames_12.
    const frames = output.file.replace("output_", "frames_").replace(".gif", "");
    // The async check is awaited on every try, so the wait ends only once exists answers false.
    await page.waitForFunction(async (f) => !(await window.editorTest.exists(f)), frames, {
      timeout: 10_000,
    });
    expect(await page.evaluate((p) => window.editorTest.exists(p), output.file)).toBe(true);
    expect(errors).toEqual([]);
  });
});
