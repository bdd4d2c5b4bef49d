import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dialogTexts } from "../src/velmora/ui/widget/dialogs/dialog_texts";
import type { DialogName } from "./pages/ui_kit_page";
import { type BrowserSession, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";
import { launchPhone, openUiKitPage } from "./support/ui_kit";

let session: BrowserSession;
let page: Page;
let errors: string[];
const shots = path.resolve(import.meta.dirname, "../.test-results/ui_kit");

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  page = session.page;
  errors = trackPageErrors(page);
  await openUiKitPage(session);
});
afterAll(() => session.close());

/** Shows a dialog and waits until its fonts, pictures and animation are in. */
async function show(name: DialogName, language: "en" | "fa") {
  await page.evaluate(([n, l]) => window.uiKit.showDialog(n, l), [name, language] as const);
  const dialog = page.locator('[role="dialog"]');
  await dialog.waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0),
  );
  const lottie = page.locator("[data-lottie]");
  if ((await lottie.count()) > 0) await lottie.locator("svg").waitFor();
  // let the animations move on a little (their frames follow the fake clock)
  await page.clock.runFor(900);
  return dialog;
}

const closable: DialogName[] = [
  "rate_us",
  "update_optional",
  "notification",
  "no_connection",
  "gallery_permission",
  "copy_text_tutorial",
];
const all: DialogName[] = [
  ...closable,
  "update_required",
  "import_font_error",
  "copy_text",
  "remove_font",
];

describe("standard dialogs in Chromium", () => {
  it.each(["en", "fa"] as const)(
    "show their texts in %s, the close button in the top start corner",
    async (language) => {
      const texts = dialogTexts(language);
      for (const name of all) {
        const dialog = await show(name, language);
        await writeFile(path.join(shots, `${name}-${language}.png`), await page.screenshot());
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(
          language === "fa" ? "rtl" : "ltr",
        );
        const card = (await dialog.boundingBox())!;
        const close = page.getByTestId("close-button");
        if (!closable.includes(name)) {
          expect(await close.count(), name).toBe(0);
          continue;
        }
        const button = (await close.boundingBox())!;
        // 16 from the card's start edge and top (4 of padding around a 20 px cross)
        expect(button.width).toBeCloseTo(28, 0);
        expect(button.y - card.y).toBeCloseTo(16, 0);
        if (language === "en") expect(button.x - card.x).toBeCloseTo(16, 0);
        else expect(card.x + card.width - (button.x + button.width)).toBeCloseTo(16, 0);
      }
      await page.evaluate(([n, l]) => window.uiKit.showDialog(n, l), [
        "rate_us",
        language,
      ] as const);
      await expect(page.getByTestId("dialog-title").textContent()).resolves.toBe(texts.rateUsTitle);
      await expect(page.getByTestId("dialog-link").textContent()).resolves.toBe(texts.rateUsLater);
      expect(errors).toEqual([]);
    },
  );

  it("draw the gradient along the diagonal: bottom left and top right corners get the end colours", async () => {
    const dialog = await show("notification", "en");
    const card = (await dialog.boundingBox())!;
    const png = decodePng(await page.screenshot({ clip: card }));
    const at = (x: number, y: number) => {
      const o = (Math.round(y) * png.width + Math.round(x)) * 4;
      return [png.rgba[o], png.rgba[o + 1], png.rgba[o + 2]];
    };
    // the colour at a point is where it falls along the diagonal from bottom left to top right
    const { width: w, height: h } = png;
    const expected = (x: number, y: number) => {
      const t = (x * w + (h - y) * h) / (w * w + h * h);
      return [
        [0xb2, 0xdf],
        [0x45, 0x38],
        [0xa2, 0x5c],
      ].map(([a, b]) => a! + (b! - a!) * t);
    };
    const inset = 9; // inside the rounded corners
    for (const [x, y] of [
      [inset, h - inset],
      [w - inset, inset],
      [inset, inset],
      [w - inset, h - inset],
      [w / 2, h * 0.9],
    ] as const) {
      const shown = at(x, y);
      for (const [i, c] of expected(x, y).entries()) {
        expect(Math.abs(shown[i]! - c), `${x}, ${y}`).toBeLessThan(4);
      }
    }
  });

  it("close by the close button before its callback; a tap on the card does not reach the barrier", async () => {
    await show("rate_us", "en");
    await page.getByTestId("dialog-text").click();
    expect(await page.evaluate(() => window.uiKit.record.closes)).toEqual([]);
    await page.getByTestId("close-button").click();
    const record = await page.evaluate(() => window.uiKit.record);
    expect(record.closes).toEqual([null]);
    expect(record.events.at(-1)).toBe("close");
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(0);

    await show("notification", "fa");
    await page.touchscreen.tap(8, 8);
    expect(await page.evaluate(() => window.uiKit.record.closes)).toEqual(["barrier"]);
  });

  it("copy text closes itself and the sheet beneath after 1 s; a barrier tap first cancels that", async () => {
    await show("copy_text", "en");
    const before = await page.evaluate(() => window.uiKit.current.user.reviewExportCounter ?? 0);
    const popsBefore = await page.evaluate(() => window.uiKit.record.popUntilFirst);
    await page.clock.runFor(1100);
    expect(await page.evaluate(() => window.uiKit.record.popUntilFirst)).toBe(popsBefore + 1);
    expect(await page.evaluate(() => window.uiKit.current.user.reviewExportCounter)).toBe(
      before + 1,
    );
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(0);

    await page.evaluate(() => window.uiKit.showDialog("copy_text", "en"));
    await page.touchscreen.tap(8, 8);
    await page.clock.runFor(2000);
    expect(await page.evaluate(() => window.uiKit.record.popUntilFirst)).toBe(popsBefore + 1);
  });

  it("remove font runs its callback, then closes; cancel only closes", async () => {
    await show("remove_font", "en");
    await page.getByTestId("confirm-cancel").click();
    let record = await page.evaluate(() => window.uiKit.record);
    expect([record.removes, record.closes]).toEqual([0, [null]]);
    await show("remove_font", "en");
    await page.getByTestId("confirm-accept").click();
    record = await page.evaluate(() => window.uiKit.record);
    expect([record.removes, record.closes]).toEqual([1, [null]]);
  });
});
