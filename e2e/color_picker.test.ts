/*
 * Drives the colour picker's test page with mouse, touch, keyboard and input-method events and
 * checks its fields, its layout, its painted pixels and what it reports to the host. Each test
 * starts with open(), which loads the page afresh and starts a new error list, so colours and
 * records do not carry over. Input goes through Playwright or, for drags by finger and composed
 * text, through a DevTools session. Results are read back from the inputs and from
 * window.pickerTest.record.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";
import { steps, touchDrag as touchDragOn } from "./support/touch";

let session: BrowserSession;
let page: Page;
let cdp: CDPSession;
let errors: string[];

beforeAll(async () => {
  // Taps through Playwright need a context with touch switched on.
  session = await launchBrowser({ hasTouch: true, isMobile: true });
  page = session.page;
  // Tied to this one page; it serves touchDrag() and the composition test.
  cdp = await page.context().newCDPSession(page);
});
afterAll(() => session.close());

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Opens the test page at 411 by `height` and waits until the picker has painted. */
async function open(query = "", height = 891) {
  // The size is set before loading, so the first layout already has it.
  await page.setViewportSize({ width: 411, height });
  errors = trackPageErrors(page);
  await page.goto(`${inject("appUrl")}/e2e/pages/color_picker.html${query}`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.locator("[data-color-picker-area] canvas").waitFor();
}

/**
 * Measures anew on each call, in CSS pixels of the viewport. A box kept from before a scroll or
 * resize would point to the wrong place.
 */
const box = async (selector: string): Promise<Box> => (await page.locator(selector).boundingBox())!;
const areaBox = () => box("[data-color-picker-area]");
const sliderBox = (track: string) => box(`[data-color-picker-slider="${track}"]`);

const labelValues = () =>
  page.$$eval("[data-color-picker-label] input", (inputs) =>
    inputs.map((i) => (i as HTMLInputElement).value),
  );
const labelLetters = () =>
  page.$$eval("[data-color-picker-label] input", (inputs) =>
    inputs.map((i) => (i as HTMLInputElement).dataset.letter),
  );
/**
 * Polls, because the cells may be refilled a moment after the input that changed the colour.
 */
const expectLabels = (values: string[]) => expect.poll(labelValues).toEqual(values);
const hexText = () => page.locator("[data-color-picker-input] input").inputValue();
/**
 * Returns a copy of the record as it stands now. Later changes do not show in it, so the tests
 * compare an earlier copy with a fresh one.
 */
const record = () => page.evaluate(() => window.pickerTest.record);
/**
 * Colours are reported as numbers with alpha in the top byte, so opaque red is 0xffff0000. The
 * result is undefined as long as nothing was reported.
 */
const lastChange = async () => (await record()).changes.at(-1);
const scrollTop = () =>
  page.$eval("[data-color-picker-scroll]", (e) => (e as HTMLElement).scrollTop);

async function chooseLabelType(type: "rgb" | "hsv" | "hsl") {
  await page.locator("[data-label-type]").selectOption(type);
}

const touchDrag = (points: [number, number][]) => touchDragOn(cdp, points);

/**
 * Replaces the text key by key, so the field handles every partial text. fill() sets the whole
 * text in one input event, which is how the tests stand in for pasting.
 */
async function typeInto(selector: string, text: string) {
  await page.locator(selector).focus();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type(text);
}

const field = (letter: string) => `[data-color-picker-label] input[data-letter="${letter}"]`;
const hexField = "[data-color-picker-input] input";

describe("colour picker in Chromium", () => {
  it("keeps a mouse drag that leaves the area on its nearest edge, ring included", async () => {
    await open();
    await chooseLabelType("hsv");
    const area = await areaBox();
    // The area measures 300 by 300, so this is its centre. Saturation grows to the right and value
    // grows upwards.
    await page.mouse.move(area.x + 150, area.y + 150);
    await page.mouse.down();
    // out past the right edge at mid height: saturation 1, value 0.5
    for (const [x, y] of steps([150, 150], [420, 150], 6)) {
      await page.mouse.move(area.x + x, area.y + y);
    }
    await expectLabels(["0", "100", "50", "100"]);
    // the white ring (on a dark red) sits centred on the right edge, half of it clipped
    const shot = decodePng(await page.locator("[data-color-picker-area]").screenshot());
    // Each pixel takes four bytes, row after row, so pixel (x, y) starts at (y * width + x) * 4.
    const white = (x: number, y: number) => {
      const i = (y * shot.width + x) * 4;
      return shot.rgba[i]! > 200 && shot.rgba[i + 1]! > 200 && shot.rgba[i + 2]! > 200;
    };
    // Counts white pixels in a 20 by 30 patch just inside the right edge, around the height of the
    // pointer.
    let ring = 0;
    for (let y = 135; y < 165; y++) for (let x = 280; x < 300; x++) if (white(x, y)) ring++;
    expect(ring).toBeGreaterThan(5);
    // The same edge, more than 15 px above or below the pointer, must hold no white at all, which
    // rules out a ring drawn in the wrong place.
    let elsewhere = 0;
    for (let y = 20; y < 280; y++) if (white(298, y) && Math.abs(y - 150) > 15) elsewhere++;
    expect(elsewhere).toBe(0);
    // on above the top-left corner: white; then below the bottom edge: black
    await page.mouse.move(area.x - 30, area.y - 50, { steps: 4 });
    await expectLabels(["0", "0", "100", "100"]);
    expect(await lastChange()).toBe(0xffffffff);
    // The x is still inside the area, so saturation follows it, 60 / 300 = 20 %, while y is held
    // at the bottom. The cells keep the 20 although black itself has no saturation.
    await page.mouse.move(area.x + 60, area.y + 400, { steps: 4 });
    await expectLabels(["0", "20", "0", "100"]);
    await page.mouse.up();
    // hue and alpha never changed
    expect(await hexText()).toBe("#000000FF");
    expect(errors).toEqual([]);
  });

  it("takes a finger drag that starts in the area without scrolling the dialog", async () => {
    await open("", 520);
    // Makes sure that the dialog really overflows at this height; without that, the scroll checks
    // below would prove nothing.
    const scroller = await page.$eval(
      "[data-color-picker-scroll]",
      (e) => e.scrollHeight > e.clientHeight,
    );
    expect(scroller).toBe(true);
    await chooseLabelType("hsv");
    const area = await areaBox();
    // an upward pull, the gesture that would scroll the dialog anywhere else
    await touchDrag(steps([area.x + 200, area.y + 250], [area.x + 200, area.y - 80], 10));
    expect(await scrollTop()).toBe(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const [, s, v] = await labelValues();
    // x = 200 of 300 gives 66.7, shown as 67, and the end of the pull above the area is held at
    // the top, value 100.
    expect([s, v]).toEqual(["67", "100"]);
    // a vertical pull on a slider scrolls the dialog instead, as an ordinary pan lets it
    const slider = await sliderBox("alpha");
    const y = slider.y + slider.height / 2;
    await touchDrag(steps([slider.x + 100, y], [slider.x + 100, y - 150], 10));
    // The pan may reach the scroller a little after the last touch event, so this waits for it.
    await page.waitForFunction(
      () => (document.querySelector("[data-color-picker-scroll]") as HTMLElement).scrollTop > 20,
    );
    expect(errors).toEqual([]);
  });

  it("gives saturation 50 and value 50 at the centre of the area", async () => {
    await open();
    await chooseLabelType("hsv");
    const area = await areaBox();
    await page.touchscreen.tap(area.x + 150, area.y + 150);
    await expectLabels(["0", "50", "50", "100"]);
    // With both at one half, red is 0.5 * 255 = 127.5, rounded to 0x80, and green and blue are
    // 0.25 * 255 = 63.75, rounded to 0x40.
    expect(await lastChange()).toBe(0xff804040);
    expect(errors).toEqual([]);
  });

  it("runs the hue slider from 0 to 359 and halves alpha at the alpha slider's middle", async () => {
    await open();
    await chooseLabelType("hsv");
    const hue = await sliderBox("hue");
    const y = hue.y + hue.height / 2;
    await page.mouse.click(hue.x + 5, y);
    await expect.poll(async () => (await labelValues())[0]).toBe("0");
    await page.mouse.move(hue.x + 100, y);
    await page.mouse.down();
    // The slider is 225 px wide here, so the drag ends well past it. The hue stops at 359 and does
    // not wrap round to 0.
    await page.mouse.move(hue.x + 300, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await labelValues())[0]).toBe("359");
    const thumb = await page.$eval(
      '[data-color-picker-slider="hue"] [data-layout-id="thumb"]',
      (e) => Number.parseFloat((e as HTMLElement).style.left),
    );
    // The thumb travels 195 px, the 225 px width less 15 px at each end, so hue 359 stands at 15 +
    // 194.46 = 209.46 px.
    expect(thumb).toBeCloseTo(15 + (195 * 359) / 360, 2);
    // a finger on the end of the track, then the alpha slider's middle
    await touchDrag([[hue.x + 2, y]]);
    await expect.poll(async () => (await labelValues())[0]).toBe("0");
    await chooseLabelType("rgb");
    const alpha = await sliderBox("alpha");
    await page.touchscreen.tap(alpha.x + alpha.width / 2, alpha.y + alpha.height / 2);
    await expectLabels(["0", "0", "0", "50"]);
    // Half of 255 rounds to 128, or 0x80. The hex text carries alpha as its last two digits, the
    // reported number as its first.
    expect(await hexText()).toBe("#00000080");
    expect(await lastChange()).toBe(0x80000000);
    expect(errors).toEqual([]);
  });

  it("empties a channel field at a value outside its range and keeps the colour", async () => {
    await open();
    await typeInto(field("R"), "25");
    // 25 is 0x19 in the red byte.
    expect(await lastChange()).toBe(0xff190000);
    // Makes the text 256, one above the highest channel value. The field goes empty, but the
    // colour stays at the last valid 25.
    await page.keyboard.type("6");
    expect(await page.locator(field("R")).inputValue()).toBe("");
    expect(await lastChange()).toBe(0xff190000);
    expect(await hexText()).toBe("#190000FF");
    // leading zeros are kept while typing and go once the colour shows
    await typeInto(field("G"), "00");
    expect(await page.locator(field("G")).inputValue()).toBe("00");
    await page.keyboard.type("7");
    await expect.poll(() => page.locator(field("G")).inputValue()).toBe("7");
    expect(await lastChange()).toBe(0xff190700);
    // hue is typed on a bright colour, whose hue survives the trip through 8-bit channels
    await page.locator(hexField).fill("FF8800");
    await chooseLabelType("hsv");
    await typeInto(field("H"), "360");
    expect(await page.locator(field("H")).inputValue()).toBe("");
    // Unlike the green field, which took "007" above, the hue field goes empty at a leading zero.
    await page.locator(field("H")).fill("012");
    expect(await page.locator(field("H")).inputValue()).toBe("");
    await typeInto(field("H"), "359");
    await expect.poll(() => page.locator(field("H")).inputValue()).toBe("359");
    expect(errors).toEqual([]);
  });

  it("reads the hex texts: short, long, with alpha last, upper-cased and cut at eight digits", async () => {
    await open();
    expect(await hexText()).toBe("#000000FF");
    const changes = async () => (await record()).changes.length;
    // typed key by key: a "#" on its own holds no digit and goes, so typed texts have none
    for (const [typed, shown, color] of [
      ["f80", "F80", 0xffff8800],
      ["ff8800", "FF8800", 0xffff8800],
      ["FF880080", "FF880080", 0xff880080],
      ["FF8800801", "FF880080", 0xff880080],
    ] as const) {
      await typeInto(hexField, typed);
      expect(await hexText()).toBe(shown);
      expect(await lastChange()).toBe(color);
    }
    await typeInto(hexField, "#");
    expect(await hexText()).toBe("");
    // pasted whole, "#RRGGBBAA" is read with its alpha last, and a tenth digit is cut
    for (const [pasted, shown, color] of [
      ["#f80", "#F80", 0xffff8800],
      ["#FF880080", "#FF880080", 0x80ff8800],
      ["#FF880080F", "#FF880080", 0x80ff8800],
    ] as const) {
      await page.locator(hexField).fill(pasted);
      expect(await hexText()).toBe(shown);
      expect(await lastChange()).toBe(color);
    }
    // pasted texts: of these only "#FF8" reads as a colour
    const before = await changes();
    for (const [pasted, shown] of [
      ["#FF88", "#FF88"],
      ["x#FF", ""],
      ["#", ""],
      ["#FF8Z00", "#FF8"],
      ["😀\u200f#FF", ""],
    ] as const) {
      await page.locator(hexField).fill(pasted);
      expect(await hexText()).toBe(shown);
    }
    // "#FF8Z00" is cut at the Z, and the remaining "#FF8" doubles to FFFF88. The other four texts
    // must report nothing, not even "#FF88", which stays in the field.
    expect((await record()).changes.slice(before)).toEqual([0xffffff88]);
    expect(errors).toEqual([]);
  });

  it("does not rewrite the hex field while an input method composes", async () => {
    await open();
    await page.locator(hexField).focus();
    // With everything selected, the composed text replaces the old one instead of being added to
    // it.
    await page.keyboard.press("ControlOrMeta+A");
    for (const partial of ["#f", "#f8", "#f80"]) {
      // Sets the text as an unfinished composition. It must stay in lower case, since rewriting
      // the field at this point would disturb the input method.
      await cdp.send("Input.imeSetComposition", {
        text: partial,
        selectionStart: partial.length,
        selectionEnd: partial.length,
      });
      expect(await hexText()).toBe(partial);
    }
    // the composed text was read all the same
    expect(await lastChange()).toBe(0xffff8800);
    // Commits the composition, after which the field may be rewritten in upper case.
    await cdp.send("Input.insertText", { text: "#f80" });
    await expect.poll(hexText).toBe("#F80");
    expect(errors).toEqual([]);
  });

  it("refills the value cells with the HSL channels when the drop-down switches to HSL", async () => {
    await open();
    await page.locator(hexField).fill("#FF8800");
    await page.locator(field("R")).focus();
    await expectLabels(["255", "136", "0", "100"]);
    await chooseLabelType("hsl");
    expect(await labelLetters()).toEqual(["H", "S", "L", "A"]);
    // For 255, 136, 0 the hue is 60 * 136 / 255 = 32, and lightness is the mean of the largest and
    // smallest channel, 50 %.
    await expectLabels(["32", "100", "50", "100"]);
    const options = await page.$$eval("[data-label-type] option", (o) =>
      o.map((e) => e.textContent),
    );
    expect(options).toEqual(["RGB", "HSV", "HSL"]);
    // a tap outside a field takes its focus away
    await page.locator(field("L")).focus();
    const area = await areaBox();
    await page.touchscreen.tap(area.x + 280, area.y + 20);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");
    expect(errors).toEqual([]);
  });

  it("adds the colour to the history once for two taps of the indicator", async () => {
    await open();
    const area = await areaBox();
    // inside the rounded corner
    await page.touchscreen.tap(area.x + 285, area.y + 15);
    const indicator = page.locator("[data-color-picker-indicator]");
    await indicator.tap();
    await indicator.tap();
    const { history, changes } = await record();
    // The second tap brings the same colour again, so the history must still hold a single entry,
    // equal to the last reported colour.
    expect(history).toEqual([changes.at(-1)]);
    // The unsigned shift leaves the alpha byte; a signed one would give -1 for an opaque colour.
    expect(history[0]! >>> 24).toBe(0xff);
    expect(errors).toEqual([]);
  });

  it("calls onConfirm from the Confirm button and stays open", async () => {
    await open();
    const confirm = page.locator("[data-color-picker-confirm]");
    expect(await confirm.textContent()).toBe("Confirm");
    await confirm.tap();
    expect((await record()).confirms).toBe(1);
    expect(await page.locator("[data-color-picker-dialog]").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("keeps the user's colour when the host renders again, and tells the host nothing", async () => {
    await open();
    await page.locator(hexField).fill("#123456");
    const { changes, renders } = await record();
    await page.evaluate(() => window.pickerTest.rerender());
    // Waits until the host has really rendered again. Otherwise the checks below could pass on the
    // old output.
    await page.waitForFunction((n) => window.pickerTest.record.renders > n, renders);
    expect(await hexText()).toBe("#123456");
    // The channels of #123456 in decimal: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    await expectLabels(["18", "52", "86", "100"]);
    expect((await record()).changes.length).toBe(changes.length);
    expect(errors).toEqual([]);
  });

  it("shows a new pickerColor without reporting it", async () => {
    await open("?bare");
    const area = await areaBox();
    await page.touchscreen.tap(area.x + 10, area.y + 10);
    // The tap makes sure there are earlier reports, and the count taken here must not grow when
    // the host itself sets a colour.
    const reported = (await record()).changes.length;
    await page.evaluate(() => window.pickerTest.setPickerColor(0x8000ff00));
    // 0x8000ff00 has its alpha in front; the text puts the 80 at the end, and the cell shows 128 /
    // 255 as 50 %.
    await expect.poll(hexText).toBe("#00FF0080");
    await expectLabels(["0", "255", "0", "50"]);
    expect((await record()).changes.length).toBe(reported);
    // the indicator reports each colour it added, once
    await page.locator("[data-color-picker-indicator]").tap();
    await page.locator("[data-color-picker-indicator]").tap();
    expect((await record()).historyReports).toBe(1);
    // a picker that starts at transparent black opens with its text all the same
    await page.evaluate(() => window.pickerTest.setPickerColor(0x00000000));
    await expect.poll(hexText).toBe("#00000000");
    expect(errors).toEqual([]);
  });

  it("scales the value labels down as a whole to a narrow column", async () => {
    await open("?bare&width=200");
    const labels = await box("[data-color-picker-label]");
    const picker = await box("[data-color-picker]");
    expect(picker.width).toBe(200);
    expect(labels.width).toBeLessThanOrEqual(200.5);
    expect(labels.x).toBeGreaterThanOrEqual(picker.x - 0.5);
    // offsetWidth ignores transforms, while the box above includes them. A layout width above 200
    // with a painted width within 200 shows that the labels are scaled, not squeezed or wrapped.
    const natural = await page.$eval(
      "[data-color-picker-label]",
      (e) => (e as HTMLElement).offsetWidth,
    );
    expect(natural).toBeGreaterThan(200);
    expect(errors).toEqual([]);
  });

  it("lays the picker out as a row in landscape", async () => {
    await open("?bare", 411);
    // The page is resized while open, so the picker has to change its layout live, and back again
    // below.
    await page.setViewportSize({ width: 891, height: 411 });
    await page.locator('[data-color-picker="landscape"]').waitFor();
    const area = await areaBox();
    const hue = await sliderBox("hue");
    expect(hue.width).toBe(260);
    expect(hue.x).toBeGreaterThan(area.x + area.width);
    // A slider that starts within the top 100 px of the area's height stands beside it, not
    // beneath it.
    expect(hue.y).toBeLessThan(area.y + 100);
    await page.setViewportSize({ width: 411, height: 891 });
    await page.locator('[data-color-picker="portrait"]').waitFor();
    expect((await sliderBox("hue")).width).toBe(225);
    expect(errors).toEqual([]);
  });

  it("paints the area through WebGL and the three small canvases on the CPU, reopened many times", async () => {
    await open();
    // Browsers limit how many WebGL contexts may be alive at once and drop the oldest beyond that,
    // so many rounds would show contexts piling up from closed dialogs.
    for (let i = 0; i < 20; i++) {
      await page.getByTestId("route-barrier").click({ position: { x: 5, y: 5 } });
      // Waits until the old dialog has left the document; otherwise the canvas wait below could be
      // met by the old one.
      await page.locator("[data-color-picker-dialog]").waitFor({ state: "detached" });
      expect((await record()).closedByBarrier).toBe(true);
      await page.evaluate(() => window.pickerTest.reopen());
      await page.locator("[data-color-picker-area] canvas").waitFor();
    }
    // A canvas keeps the kind of context it was first given, and asking a WebGL canvas for "2d"
    // returns null. A canvas without a context would get a 2D one here and count as "cpu".
    const kinds = await page.$$eval("[data-color-picker-dialog] canvas", (canvases) =>
      canvases.map((c) => ((c as HTMLCanvasElement).getContext("2d") === null ? "gl" : "cpu")),
    );
    expect(kinds).toEqual(["gl", "cpu", "cpu", "cpu"]);
    // still painting: the area's top-right corner is pure red
    await page.waitForTimeout(100);
    const shot = decodePng(await page.locator("[data-color-picker-area]").screenshot());
    // The pixel lies 10 px down and 30 px in from the right. Saturation 0.9 and value 0.97 at hue
    // 0 give red about 247 and green about 25, well within the limits.
    const i = (10 * shot.width + (shot.width - 30)) * 4;
    expect(shot.rgba[i]).toBeGreaterThan(200);
    expect(shot.rgba[i + 1]).toBeLessThan(60);
    expect(errors).toEqual([]);
  });

  it("lays a right-to-left dialog out around controls that stay left to right", async () => {
    await open("?lang=fa");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    expect(await page.locator("[data-color-picker-confirm]").textContent()).toBe("تایید");
    for (const selector of [
      "[data-color-picker-area]",
      '[data-color-picker-slider="hue"]',
      '[data-color-picker-slider="alpha"]',
      field("R"),
      hexField,
    ]) {
      // The computed direction includes what is inherited, so a control that took over the
      // document's rtl would fail here.
      const dir = await page.$eval(selector, (e) => getComputedStyle(e).direction);
      expect(dir, selector).toBe("ltr");
    }
    // the rows run right to left: the indicator stands right of the sliders
    const indicator = await box("[data-color-picker-indicator]");
    const hue = await sliderBox("hue");
    expect(indicator.x).toBeGreaterThan(hue.x + hue.width - 1);
    // while the area and the sliders still count from their left edges
    await chooseLabelType("hsv");
    const area = await areaBox();
    await page.touchscreen.tap(area.x + 30, area.y + 1);
    // 30 px from the left edge is 10 % saturation; counted from the right it would be 90. One
    // pixel from the top still rounds to value 100.
    await expectLabels(["0", "10", "100", "100"]);
    // The right end of the slider gives the highest hue, as it does in the left-to-right page.
    await page.touchscreen.tap(hue.x + hue.width - 2, hue.y + hue.height / 2);
    await expect.poll(async () => (await labelValues())[0]).toBe("359");
    expect(errors).toEqual([]);
  });
});
