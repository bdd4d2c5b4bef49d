/*
 * Shows the standard dialogs in a phone-sized Chromium and checks their texts, barrier shade,
 * close button, gradient and ways of closing. The tests share one page, so show() first clears
 * what the test before it left open, then opens a dialog and waits until it is fully drawn. The
 * page's clock is fake and stands still: fades and timers move when a test calls runFor, hence the
 * 200 ms after a closing step. Results are read from the page's route stack and records through
 * window.uiKit, or from rendered pixels.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppLocalizations } from "../src/gen_l10n";
import type { DialogName } from "./pages/ui_kit_page";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";
import { cssSettled, openUiKitPage } from "./support/ui_kit";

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

/** The dialog on screen that is not on its way out. */
const shownDialog = () => page.locator('[data-entry]:not([data-leaving]) [role="dialog"]');
/**
 * The stack holds the base page too, so a length of 1 means no dialog is open and 2 means one is.
 */
const stack = () => page.evaluate(() => window.uiKit.stack());
const closes = () => page.evaluate(() => window.uiKit.record.closes);

/** Closes whatever is open, then shows a dialog and waits until its fonts, pictures and animation are in. */
async function show(name: DialogName, language: "en" | "fa") {
  // Starting from the empty page keeps the stack lengths predictable, whatever the previous test
  // or loop turn left behind.
  await page.evaluate(() => window.uiKit.showEmpty());
  // the dialogs that were open fade out
  await page.clock.runFor(200);
  await page.evaluate(([n, l]) => window.uiKit.showDialog(n, l), [name, language] as const);
  const dialog = shownDialog();
  await dialog.waitFor();
  // The promise is mapped to undefined because the FontFaceSet it resolves to is of no use outside
  // the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0),
  );
  // count() does not wait, so a dialog without an animation goes straight on, while one with an
  // animation waits for its drawing.
  const lottie = page.locator("[data-lottie]");
  if ((await lottie.count()) > 0) await lottie.locator("svg").waitFor();
  // let the fade and the animations move on (their frames follow the fake clock)
  await page.clock.runFor(900);
  // The clock now stands 900 ms after the opening, which must stay below the 1 s after which
  // copy_text closes itself. This wait passes in real time and adds nothing to the fake clock.
  await cssSettled(page);
  return dialog;
}

/**
 * The dialogs that carry a close button; for the others in the list below the test expects none at
 * all.
 */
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
  "loading",
];

/** Barrier tap and Back, per dialog: whether each closes it. */
const closing: [DialogName, { barrier: boolean; back: boolean }][] = [
  ["rate_us", { barrier: true, back: true }],
  ["update_optional", { barrier: true, back: true }],
  ["update_required", { barrier: false, back: false }],
  ["notification", { barrier: true, back: true }],
  ["no_connection", { barrier: true, back: true }],
  ["import_font_error", { barrier: true, back: true }],
  ["gallery_permission", { barrier: true, back: true }],
  ["copy_text", { barrier: true, back: true }],
  ["copy_text_tutorial", { barrier: true, back: true }],
  ["remove_font", { barrier: true, back: true }],
  ["loading", { barrier: false, back: true }],
];

describe("standard dialogs on their routes in Chromium", () => {
  it.each(["en", "fa"] as const)(
    "show their texts in %s over their barrier, the close button in the top start corner",
    async (language) => {
      const texts = AppLocalizations.delegate.load(language);
      for (const name of all) {
        const dialog = await show(name, language);
        // The pictures are written for people to look at; no test compares them.
        await writeFile(path.join(shots, `${name}-${language}.png`), await page.screenshot());
        expect(await page.locator("[data-testid=app-root]").getAttribute("dir")).toBe(
          language === "fa" ? "rtl" : "ltr",
        );
        const barrier = page.locator(
          "[data-entry]:not([data-leaving]) [data-testid=route-barrier]",
        );
        const shade = await barrier.evaluate((b) => getComputedStyle(b).backgroundColor);
        // Pulls the numbers out of the computed colour: "rgba(0, 0, 0, 0.867)" gives 0, 0, 0 and
        // 0.867. 0xdd / 255 is 0.867 and 0x8a / 255 is 0.541, and two digits of precision keep
        // them well apart.
        const [r, g, b, a] = shade.match(/[\d.]+/g)!.map(Number);
        expect([r, g, b], name).toEqual([0, 0, 0]);
        // 0xDD for the app's dialogs, the plain 0x8A for the two the service shows itself
        expect(a, name).toBeCloseTo(
          (name === "remove_font" || name === "loading" ? 0x8a : 0xdd) / 255,
          2,
        );
        const card = (await dialog.boundingBox())!;
        const close = page.getByTestId("close-button");
        // The name is passed as the message of these checks, since one test loops over all dialogs
        // and a bare number would not tell which one failed.
        if (!closable.includes(name)) {
          expect(await close.count(), name).toBe(0);
          continue;
        }
        const button = (await close.boundingBox())!;
        // 16 from the card's start edge and top (4 of padding around a 20 px cross)
        expect(button.width).toBeCloseTo(28, 0);
        expect(button.y - card.y).toBeCloseTo(16, 0);
        // The start edge is the left one in English and the right one in Farsi, so the distance is
        // measured from the mirrored side there.
        if (language === "en") expect(button.x - card.x).toBeCloseTo(16, 0);
        else expect(card.x + card.width - (button.x + button.width)).toBeCloseTo(16, 0);
      }
      // The loop ended on the loading dialog, so one with a title and a link is opened again for
      // the text check.
      await show("rate_us", language);
      await expect(page.getByTestId("dialog-title").textContent()).resolves.toBe(texts.rateUsTitle);
      await expect(page.getByTestId("dialog-link").textContent()).resolves.toBe(texts.rateUsLater);
      expect(errors).toEqual([]);
    },
  );

  // One test per dialog and language, 22 in all, so a failure names the exact pair.
  it.each(
    (["en", "fa"] as const).flatMap((language) =>
      closing.map(([name, expected]) => [name, language, expected] as const),
    ),
  )("%s in %s: a barrier tap and Back close it or not", async (name, language, expected) => {
    await show(name, language);
    // A point in the screen's top left corner, outside the centred card, so the tap lands on the
    // barrier.
    await page.touchscreen.tap(6, 6);
    await page.clock.runFor(200);
    expect(await stack(), "barrier").toHaveLength(expected.barrier ? 1 : 2);
    if (!expected.barrier) {
      // Empties the list in place, so that what it holds afterwards comes from the Back below.
      await page.evaluate(() => window.uiKit.system.calls.splice(0));
      await page.goBack();
      await page.clock.runFor(200);
      expect(await stack(), "back").toHaveLength(expected.back ? 1 : 2);
      // Back on a required update asks the app to close, and the dialog stays
      expect(await page.evaluate(() => window.uiKit.system.calls)).toEqual(
        name === "update_required" ? ["closeApp"] : [],
      );
    } else {
      // The barrier tap already closed the dialog, so it has to be shown a second time before Back
      // can be tried.
      await show(name, language);
      await page.goBack();
      await page.clock.runFor(200);
      expect(await stack(), "back").toHaveLength(1);
      // Back closes without a result, which the page records as "empty"; one entry is expected
      // although the dialog was shown twice.
      expect(await closes()).toEqual(["empty"]);
    }
    // Checks the DOM as well as the stack: after the 200 ms the element must be gone too. The
    // required update is the one case that leaves it there.
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(expected.back ? 0 : 1);
    expect(errors).toEqual([]);
  });

  it("draw the gradient along the diagonal: bottom left and top right corners get the end colours", async () => {
    const dialog = await show("notification", "en");
    const card = (await dialog.boundingBox())!;
    // The clip is the card's own box, so pixel 0, 0 of the picture is the card's top left corner.
    const png = decodePng(await page.screenshot({ clip: card }));
    // Coordinates are pixels of the picture, rounded to whole ones; the offset is times 4 because
    // the decoder gives RGBA even for an RGB file.
    const at = (x: number, y: number) => {
      const o = (Math.round(y) * png.width + Math.round(x)) * 4;
      return [png.rgba[o], png.rgba[o + 1], png.rgba[o + 2]];
    };
    // the colour at a point is where it falls along the diagonal from bottom left to top right
    const { width: w, height: h } = png;
    // Projects the point onto the diagonal: t is 0 at the bottom left and 1 at the top right. In a
    // 300 by 200 card the top left corner gives 40,000 / 130,000, about 0.31, and the centre gives
    // 0.5, where red is halfway between 0xb2 and 0xdf, 200.5.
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
      // Each channel may be off by less than 4, which leaves room for rounding and for sampling at
      // whole pixels.
      for (const [i, c] of expected(x, y).entries()) {
        expect(Math.abs(shown[i]! - c), `${x}, ${y}`).toBeLessThan(4);
      }
    }
  });

  it("close by the close button before its callback; a tap on the card does not reach the barrier", async () => {
    await show("rate_us", "en");
    // A click that reached the barrier would close this dialog, as rate_us is one the barrier
    // closes.
    await page.getByTestId("dialog-text").click();
    await page.clock.runFor(200);
    expect(await closes()).toEqual([]);
    await page.getByTestId("close-button").click();
    await page.clock.runFor(200);
    expect(await closes()).toEqual(["empty"]);
    // Looks at the last event alone, since opening the dialog may have recorded others before it.
    expect((await page.evaluate(() => window.uiKit.record.events)).at(-1)).toBe(
      "popup_banner_close",
    );
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(0);
  });

  /** The copy-text dialog over a sheet, as the export sheet shows it. */
  async function copyOverSheet() {
    await page.evaluate(() => window.uiKit.showEmpty());
    await page.clock.runFor(200);
    await page.evaluate(() => {
      window.uiKit.push("sticker_modal");
      window.uiKit.showDialog("copy_text", "en");
    });
    // The stack is read without moving the clock: routes are on it as soon as they are pushed,
    // before any fade.
    expect(await stack()).toEqual(["/", "/sticker_modal", "/copy_text_dialog"]);
  }

  it("copy text closes itself and the sheet beneath after 1 s; a barrier tap first cancels that", async () => {
    await copyOverSheet();
    // The counter may be unset before the first export, which counts as 0.
    const before = await page.evaluate(() => window.uiKit.user().reviewExportCounter ?? 0);
    await page.clock.runFor(1100);
    expect(await stack()).toEqual(["/"]);
    // The dialog closing by itself adds one to the export counter; the cancelled run further down
    // must leave it there.
    expect(await page.evaluate(() => window.uiKit.user().reviewExportCounter)).toBe(before + 1);
    // Both routes have left the stack already, but their elements stay until the fade is over.
    await page.clock.runFor(200);
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(0);

    await copyOverSheet();
    // Half of the 1 s has passed when the barrier is tapped. The 2,000 ms that follow go well
    // beyond the timer's due time, so a timer still alive would close the sheet as well.
    await page.clock.runFor(500);
    await page.touchscreen.tap(6, 6);
    await page.clock.runFor(2000);
    expect(await stack()).toEqual(["/", "/sticker_modal"]);
    expect(await page.evaluate(() => window.uiKit.user().reviewExportCounter)).toBe(before + 1);
  });

  it("remove font runs its callback, then closes; cancel and the barrier only close", async () => {
    for (const [action, removes] of [
      ["confirm-cancel", 0],
      ["barrier", 0],
      ["confirm-accept", 1],
    ] as const) {
      await show("remove_font", "en");
      // The count is read anew on each turn, because it goes up across the loop: the three actions
      // add 0, 0 and 1.
      const before = await page.evaluate(() => window.uiKit.record.removes);
      if (action === "barrier") await page.touchscreen.tap(6, 6);
      else await page.getByTestId(action).click();
      await page.clock.runFor(200);
      expect(await page.evaluate(() => window.uiKit.record.removes), action).toBe(before + removes);
      expect(await stack(), action).toEqual(["/"]);
    }
  });

  it("closes the loading indicator through its own handle, even under another dialog", async () => {
    await show("loading", "fa");
    await page.evaluate(() => window.uiKit.showDialog("notification", "fa"));
    // The loading indicator's route appears as "/", like the base page, so the stack tells them
    // apart by position alone.
    expect(await stack()).toEqual(["/", "/", "/notification_dialog"]);
    // The indicator lies beneath the notification here, so closing whatever is on top would remove
    // the wrong dialog.
    await page.evaluate(() => window.uiKit.record.loading?.close());
    await page.clock.runFor(200);
    expect(await stack()).toEqual(["/", "/notification_dialog"]);
    expect(await page.evaluate(() => window.uiKit.record.loading?.isActive)).toBe(false);
    await expect(page.getByTestId("loading-dialog").count()).resolves.toBe(0);
    await expect(shownDialog().count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });
});
