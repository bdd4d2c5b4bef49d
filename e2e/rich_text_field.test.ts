/*
 * Drives the rich text field with keyboard, touch, mouse and input-method events in a Chromium
 * that emulates a touch phone. The tests compare the controller's value, the textarea that
 * receives the input and the text the painters recorded, which must all agree. Browser and page
 * are shared, but each test reloads the page first, so it starts from a new controller and record.
 * Since painting follows input with a delay, a test waits for the paint before it judges positions
 * or pixels.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";

let session: BrowserSession;
let page: Page;
let errors: string[];

beforeAll(async () => {
  session = await launchBrowser({ hasTouch: true, isMobile: true });
  page = session.page;
  // The paste test writes to the clipboard from the page and then pastes from it; without the
  // grant the browser could refuse the access.
  await session.context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: inject("appUrl"),
  });
});
afterAll(() => session.close());

beforeEach(async () => {
  // Tracking begins before the navigation, so errors thrown while the page loads count as well.
  errors = trackPageErrors(page);
  await page.goto(`${inject("appUrl")}/e2e/pages/rich_text_field.html`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  // Waits for presence only, because the default wait asks for a visible element and this textarea
  // serves input rather than display. The wait for a first paint follows, so no test types into a
  // field that has not drawn yet.
  await page.locator("[data-editable-text] textarea").waitFor({ state: "attached" });
  await page.waitForFunction(() => window.fieldTest.record.paints.length > 0);
});

const controllerValue = () =>
  page.evaluate(() => {
    const { text, selection, composing } = window.fieldTest.controller.value;
    return {
      text,
      start: selection.start,
      end: selection.end,
      composing: [composing.start, composing.end],
    };
  });

/** Waits until the controller holds `text` and the painters have drawn it. */
async function painted(text: string) {
  // The text is passed as an argument because the predicate runs in the page and cannot see this
  // function's variables. The length check is needed since `every` is true for an empty list,
  // which would pass before anything was drawn. A text that never arrives ends in a timeout.
  await page.waitForFunction(
    (t) =>
      window.fieldTest.controller.text === t &&
      window.fieldTest.lastPaint().length > 0 &&
      window.fieldTest.lastPaint().every((p) => p.text === t),
    text,
  );
  return page.evaluate(() => window.fieldTest.lastPaint());
}

/**
 * Gives the field focus through a real touch at its centre. The later `page.keyboard` calls go to
 * whichever element has the focus.
 */
async function tapField() {
  const box = (await page.locator("[data-editable-text]").boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe("rich text field in Chromium", () => {
  it("takes Latin and Persian typing and paints every layer spelling the text exactly", async () => {
    await tapField();
    await page.keyboard.type("Hello ");
    await page.keyboard.type("سلام دنیا");
    const text = "Hello سلام دنیا";
    const paint = await painted(text);
    // three fills, the first layer's outline and its outline shadow
    expect(paint.map((p) => p.kind).sort()).toEqual([
      "fill",
      "fill",
      "gradient",
      "stroke",
      "stroke",
    ]);
    expect(await page.locator("[data-editable-text] textarea").inputValue()).toBe(text);
    // Offsets count UTF-16 units in typing order, not position on screen. The caret therefore
    // stands at 15, the end of the string, although the Persian part runs to the left.
    expect(await controllerValue()).toMatchObject({ start: text.length, end: text.length });
    await page.keyboard.press("Backspace");
    await painted(text.slice(0, -1));
    expect(await page.evaluate(() => window.fieldTest.changes.at(-1))).toBe(text.slice(0, -1));
    expect(errors).toEqual([]);
  });

  it("follows a phone keyboard's composition without rewriting the textarea meanwhile", async () => {
    await tapField();
    await page.keyboard.type("Hi ");
    const cdp: CDPSession = await page.context().newCDPSession(page);
    // A baseline, because loading and typing "Hi " may already have caused writes. Only the
    // difference over the composition matters.
    const writesBefore = await page.evaluate(() => window.fieldTest.record.textareaWrites);
    // Each step replaces the composition before it instead of adding to it. "Hi " takes offsets 0
    // to 3, so with "sa" the composing range is 3 to 5.
    for (const partial of ["s", "sa", "sal", "sala"]) {
      await cdp.send("Input.imeSetComposition", {
        text: partial,
        selectionStart: partial.length,
        selectionEnd: partial.length,
      });
      const value = await controllerValue();
      expect(value.text).toBe(`Hi ${partial}`);
      expect(value.composing).toEqual([3, 3 + partial.length]);
      await painted(`Hi ${partial}`);
    }
    // Commits the word in place of the pending "sala". The text is then 8 units long with the
    // caret at its end, and a range of -1 to -1 means that nothing is being composed.
    await cdp.send("Input.insertText", { text: "salam" });
    await painted("Hi salam");
    const value = await controllerValue();
    expect(value).toMatchObject({ start: 8, end: 8, composing: [-1, -1] });
    const record = await page.evaluate(() => window.fieldTest.record);
    expect(record.writesWhileComposing).toBe(0);
    // the textarea held the user's own text all along: nothing had to be written back
    expect(record.textareaWrites).toBe(writesBefore);
    await cdp.detach();
    expect(errors).toEqual([]);
  });

  it("selects with the pointer, taps a caret onto a glyph and moves by the layout's graphemes", async () => {
    await tapField();
    // The emoji takes two UTF-16 units, at offsets 2 and 3, so the text is 6 long and the caret
    // may stand at 0, 1, 2, 4, 5 or 6, but not at 3.
    await page.keyboard.type("ab😀cd");
    await painted("ab😀cd");
    const host = (await page.locator("[data-editable-text]").boundingBox())!;
    const y = host.y + host.height / 2;
    // drag with a mouse from left of the text to its middle
    await page.mouse.move(host.x + 1, y);
    await page.mouse.down();
    // Moves in several steps so the field sees a drag, not a single jump. The end is checked only
    // to lie between 1 and 6, as the exact offset under the middle depends on glyph widths.
    await page.mouse.move(host.x + host.width / 2, y, { steps: 4 });
    await page.mouse.up();
    const selected = await controllerValue();
    expect(selected.start).toBe(0);
    expect(selected.end).toBeGreaterThan(1);
    expect(selected.end).toBeLessThan(6);
    // The boxes that mark the selection are the children of the field's first layer. There are
    // some while a range is selected and none once the tap below has collapsed it.
    const boxes = page.locator("[data-editable-text] > div:first-child > div");
    expect(await boxes.count()).toBeGreaterThan(0);
    // a tap at the left edge puts the caret at the start
    await page.touchscreen.tap(host.x + 1, y);
    await page.waitForFunction(() => window.fieldTest.controller.selection.end === 0);
    expect(await boxes.count()).toBe(0);
    // arrow keys move over the emoji pair as one grapheme
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    // Three presses from 0 go to 1, 2 and then 4, stepping over the emoji as a whole. One press
    // back leads to 2, and Shift+End extends from there to 6.
    expect(await controllerValue()).toMatchObject({ start: 4, end: 4 });
    await page.keyboard.press("ArrowLeft");
    expect(await controllerValue()).toMatchObject({ start: 2, end: 2 });
    await page.keyboard.press("Shift+End");
    expect(await controllerValue()).toMatchObject({ start: 2, end: 6 });
    expect(errors).toEqual([]);
  });

  it("places the caret over the glyph it belongs to", async () => {
    await tapField();
    // Two plain upright stems leave one clear gap between them, which can be found by looking for
    // columns without ink.
    await page.keyboard.type("II");
    await painted("II");
    await page.keyboard.press("ArrowLeft");
    await page.waitForFunction(() => window.fieldTest.controller.selection.end === 1);
    const caret = page.locator("[data-editable-text] > div:nth-child(2)");
    const caretBox = (await caret.boundingBox())!;
    const canvas = page.locator("[data-rich-text-field] canvas");
    const canvasBox = (await canvas.boundingBox())!;
    const shot = decodePng(await canvas.screenshot());
    // columns where the first layer's white fill has ink
    const columns: number[] = [];
    for (let x = 0; x < shot.width; x++) {
      for (let y = 0; y < shot.height; y++) {
        const i = (y * shot.width + x) * 4;
        // Only near-white pixels count, so the darker outline and the softened edges are left out.
        // The scan stops at the first hit in a column, so `columns` is ascending and free of
        // duplicates.
        if (shot.rgba[i]! > 235 && shot.rgba[i + 1]! > 235 && shot.rgba[i + 2]! > 235) {
          columns.push(x);
          break;
        }
      }
    }
    // two stems: the caret stands in the gap between the first and the second
    const gapStart = columns.find(
      (x, i) => columns[i + 1] !== undefined && columns[i + 1]! > x + 1,
    )!;
    // The gap starts at the last inked column before a jump. With columns 10, 11, 12, 18, 19 the
    // start is 12 and the end 18, and the caret's centre must fall between them, with one pixel of
    // tolerance on each side.
    const gapEnd = columns[columns.indexOf(gapStart) + 1]!;
    // Converted from page to canvas coordinates. The result is compared directly with screenshot
    // columns, so it relies on one image pixel per CSS pixel.
    const caretX = caretBox.x - canvasBox.x + caretBox.width / 2;
    expect(caretX).toBeGreaterThan(gapStart - 1);
    expect(caretX).toBeLessThan(gapEnd + 1);
    // the textarea that the input method follows stands at the caret
    const input = (await page.locator("[data-editable-text] textarea").boundingBox())!;
    expect(Math.abs(input.x - caretBox.x)).toBeLessThan(1);
    // Together with the next check this asks that textarea and caret overlap vertically; their
    // heights may differ.
    expect(input.y).toBeLessThan(caretBox.y + caretBox.height);
    expect(input.y + input.height).toBeGreaterThan(caretBox.y);
    expect(errors).toEqual([]);
  });

  it("takes a paste in the middle of the text", async () => {
    await tapField();
    await page.keyboard.type("ad");
    await painted("ad");
    await page.keyboard.press("ArrowLeft");
    // Awaited before the key press, so the clipboard already holds "bc" when the paste reads it.
    await page.evaluate(() => navigator.clipboard.writeText("bc"));
    await page.keyboard.press("Control+V");
    await painted("abcd");
    // The caret stood at 1, between the two letters, and the paste added two units, which puts it
    // at 3, in front of the "d".
    expect(await controllerValue()).toMatchObject({ start: 3, end: 3 });
    expect(errors).toEqual([]);
  });
});
