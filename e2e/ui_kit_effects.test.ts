/*
 * Checks the moving and drawn parts of the UI kit in Chromium: message bars, the snap-to-dust
 * effect, frosted glass and Lottie animations. The page is loaded again before each test and its
 * clock is fake, so exact durations can be stepped through with runFor. What the DOM cannot tell,
 * such as where the dust is or how strong a blur looks, is measured from canvas or screenshot
 * pixels. Screenshots are also saved for viewing, without being compared.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";
import { openUiKitPage } from "./support/ui_kit";

let session: BrowserSession;
let page: Page;
let errors: string[];
const shots = path.resolve(import.meta.dirname, "../.test-results/ui_kit");

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  page = session.page;
});
afterAll(() => session.close());

beforeEach(async () => {
  // Tracking starts before the page is opened, so errors during loading count too, and each test
  // gets its own list.
  errors = trackPageErrors(page);
  await openUiKitPage(session);
});

const phases = () => page.evaluate(() => window.uiKit.bars().map((b) => b.phase));

/** The bar's running CSS animation: its name, length and curve. */
const barAnimation = (index = 0) =>
  page
    .getByTestId("message-bar")
    .nth(index)
    .evaluate((bar) => {
      // Takes the first animation; a bar that has none gives undefined for the name and duration,
      // which fails the comparison instead of throwing.
      const [animation] = bar.getAnimations();
      return {
        name: (animation as CSSAnimation | undefined)?.animationName,
        duration: animation?.effect?.getTiming().duration,
        easing: getComputedStyle(bar).animationTimingFunction,
      };
    });

describe("message bar", () => {
  // On the fake clock the bar is in at 800 ms, starts to leave at 2,300 and is gone at 3,100.
  it("slides in at the top for 800 ms, stays 1,500 ms, slides out for 800 ms", async () => {
    await page.evaluate(() => window.uiKit.showBar("Sticker copied"));
    const bar = page.getByTestId("message-bar");
    await bar.waitFor();
    expect(await phases()).toEqual(["entering"]);
    expect(await barAnimation()).toEqual({
      name: "velmora-bar-in",
      duration: 800,
      easing: "cubic-bezier(0.3333, 0.6667, 0.6667, 1)",
    });
    await page.clock.runFor(800);
    expect(await phases()).toEqual(["shown"]);
    // its place once in: 15 from the top (no safe-area inset here) and the sides
    const box = (await bar.boundingBox())!;
    // The width is the 411 px screen less 15 px on both sides, 381.
    expect([box.x, box.y, box.width]).toEqual([15, 15, 411 - 30]);
    expect(await bar.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
      "rgba(0, 0, 0, 0.54)",
    );
    expect(await bar.evaluate((b) => getComputedStyle(b).borderRadius)).toBe("12px");
    expect(await page.getByTestId("message-bar-text").textContent()).toBe("Sticker copied");
    expect(await bar.locator("[data-icon]").getAttribute("data-icon")).toBe("check");
    await writeFile(path.join(shots, "message_bar-en.png"), await page.screenshot());
    // Stops 1 ms short of the end and then takes that last step, which pins the stay to exactly
    // 1,500 ms.
    await page.clock.runFor(1499);
    expect(await phases()).toEqual(["shown"]);
    await page.clock.runFor(1);
    expect(await phases()).toEqual(["leaving"]);
    expect(await barAnimation()).toEqual({
      name: "velmora-bar-out",
      duration: 800,
      easing: "cubic-bezier(0, 0, 0.58, 1)",
    });
    await page.clock.runFor(800);
    expect(await phases()).toEqual([]);
    await expect(bar.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows a second bar for a second call, a cross for a failure, and goes on an upward swipe", async () => {
    await page.evaluate(() => {
      document.documentElement.dir = "rtl";
      window.uiKit.showBar("یک");
      window.uiKit.showBar("دو", false);
    });
    await page.clock.runFor(800);
    // Both bars are up at the same time: a second call neither replaces the first bar nor waits
    // for it.
    expect(await phases()).toEqual(["shown", "shown"]);
    const second = page.getByTestId("message-bar").nth(1);
    expect(await second.locator("[data-icon]").getAttribute("data-icon")).toBe("cross");
    await writeFile(path.join(shots, "message_bar-fa.png"), await page.screenshot());
    const box = (await second.boundingBox())!;
    // The swipe is sent as raw touch events over the DevTools protocol, because it needs moves
    // between the touch's start and end.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Distances from the starting point, not steps: the finger ends 32 px above where it went
    // down.
    for (const dy of [8, 16, 32]) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y - dy }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The clock has not moved since the swipe, so the bar starts to leave at once, and the other
    // one is untouched.
    expect(await phases()).toEqual(["shown", "leaving"]);
    await page.clock.runFor(800);
    // The first bar is 1,600 ms old by now, still short of the 2,300 at which it would leave by
    // itself.
    expect(await phases()).toEqual(["shown"]);
  });
});

/** The centre of the inked pixels of the snap canvas, relative to the tile's place. */
function dustCentre() {
  return page.getByTestId("snap-canvas").evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    // Canvas pixels per CSS pixel: a canvas 200 wide shown at 100 gives 2, so a centre at canvas x
    // 60 lies 30 CSS pixels in.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const { data, width, height } = canvas
      .getContext("2d")!
      .getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    let sx = 0;
    let sy = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The fourth byte is alpha. Weighting by it lets faint dust count less and empty pixels
        // not at all.
        const a = data[(y * width + x) * 4 + 3]!;
        sum += a;
        sx += a * x;
        sy += a * y;
      }
    }
    // The canvas need not start where its parent does, so the difference of the two boxes is added
    // to the centre.
    const box = canvas.getBoundingClientRect();
    const tile = canvas.parentElement!.getBoundingClientRect();
    // Ink is counted in fully opaque pixels: ten pixels of alpha 51 make 2. On an empty canvas the
    // centre is 0 / 0, NaN, and the comparisons in the test fail.
    return {
      ink: sum / 255,
      x: box.left - tile.left + sx / sum / ratio,
      y: box.top - tile.top + sy / sum / ratio,
    };
  });
}

describe("snap effect", () => {
  it("keeps the slot, drifts the dust up and right, calls back once and shows the child again", async () => {
    await page.evaluate(() => window.uiKit.showSnap());
    const tile = page.getByTestId("tile");
    // Both boxes are taken before the start, as the tile itself leaves the DOM while its dust
    // flies.
    const before = (await tile.boundingBox())!;
    const after = (await page.getByTestId("after").boundingBox())!;
    expect(await page.evaluate(() => window.uiKit.snap())).toBe("started");
    // A second call during a run is refused with an error and must not disturb the first.
    expect(await page.evaluate(() => window.uiKit.snap())).toBe("SnapError:running");
    const slot = (await page.getByTestId("snap-slot").boundingBox())!;
    expect([slot.x, slot.y, slot.width, slot.height]).toEqual([
      before.x,
      before.y,
      before.width,
      before.height,
    ]);
    // The neighbour staying in place shows that the slot really takes up the tile's room in the
    // layout.
    expect((await page.getByTestId("after").boundingBox())!.x).toBe(after.x);
    await expect(tile.count()).resolves.toBe(0);

    // About one frame, enough for the first drawing but too early for a noticeable drift.
    await page.clock.runFor(16);
    const start = await dustCentre();
    // the picture's own centre of ink, before anything moved
    expect(start.x).toBeGreaterThan(20);
    expect(start.x).toBeLessThan(50);
    await page.clock.runFor(400);
    const halfway = await dustCentre();
    await writeFile(path.join(shots, "snap-halfway.png"), await page.screenshot());
    // Makes sure enough dust is still visible for its centre to mean something.
    expect(halfway.ink).toBeGreaterThan(50);
    expect(halfway.x - start.x).toBeGreaterThan(8);
    // y grows downwards, so a negative difference is a drift up.
    expect(halfway.y - start.y).toBeLessThan(-6);

    // This brings the run to 916 ms, by which time the effect must be over and the tile back in
    // its old box.
    await page.clock.runFor(500);
    expect(await page.evaluate(() => window.uiKit.record.snapFinished)).toBe(1);
    await tile.waitFor();
    expect((await tile.boundingBox())!).toEqual(before);
    // Another second must not bring a second callback.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => window.uiKit.record.snapFinished)).toBe(1);
    // it can run again
    expect(await page.evaluate(() => window.uiKit.snap())).toBe("started");
    expect(errors).toEqual([]);
  });

  it("refuses to start when the picture cannot be taken, changing nothing", async () => {
    // The argument makes taking the picture fail. The tile must then still be there, with no slot
    // in its place.
    await page.evaluate(() => window.uiKit.showSnap(true));
    expect(await page.evaluate(() => window.uiKit.snap())).toBe("SnapError:captureFailed");
    await page.getByTestId("tile").waitFor();
    await expect(page.getByTestId("snap-slot").count()).resolves.toBe(0);
  });
});

/** Spread of grey values along one row of the screen, away from its sides. */
async function rowSpread(y: number): Promise<{ min: number; max: number }> {
  // A strip one pixel high that leaves out 60 px on both sides of a 411 px screen: 60 + 291 + 60.
  const png = decodePng(await page.screenshot({ clip: { x: 60, y, width: 291, height: 1 } }));
  // The limits start crossed over, so the first pixel sets both. Red alone is read, which is
  // enough for grey stripes.
  let min = 255;
  let max = 0;
  for (let i = 0; i < png.rgba.length; i += 4) {
    min = Math.min(min, png.rgba[i]!);
    max = Math.max(max, png.rgba[i]!);
  }
  return { min, max };
}

describe("frosted glass", () => {
  it("blurs the stripes behind a sheet with a dark band on top, and only softens them in a card", async () => {
    await page.evaluate(() => window.uiKit.showBlur(32));
    await page.getByTestId("blur-content").waitFor();
    await writeFile(path.join(shots, "blur-32.png"), await page.screenshot());
    const panel = (await page.getByTestId("blur-content").boundingBox())!;
    const outside = await rowSpread(panel.y - 40);
    // The control: above the sheet the stripes keep pure black and white, so a small spread inside
    // it comes from the sheet.
    expect(outside).toEqual({ min: 0, max: 255 });
    const middle = await rowSpread(panel.y + 200);
    // 20 px stripes under a blur of 32: nearly even grey, darkened by the fill
    expect(middle.max - middle.min).toBeLessThan(40);
    expect(middle.max).toBeLessThan(128);
    const band = await rowSpread(panel.y + 10);
    // Even the brightest pixel of the band is darker than the darkest one in the middle.
    expect(band.max).toBeLessThan(middle.min);

    await page.evaluate(() => window.uiKit.showBlur(4));
    await page.getByTestId("blur-content").waitFor();
    expect(await page.locator("[data-blur-look]").getAttribute("data-blur-look")).toBe("card");
    // Measured at the same screen height as the middle of the sheet, reusing the first panel's
    // position.
    const card = await rowSpread(panel.y + 200);
    // A blur of 4 is small against 20 px stripes, so they stay visible, yet their white is dimmed
    // from 255 to below 200.
    expect(card.max - card.min).toBeGreaterThan(60);
    expect(card.max).toBeLessThan(200);
  });
});

describe("Lottie view", () => {
  it("plays a zipped animation inside its box and leaves an empty box for a broken one", async () => {
    await page.evaluate(() => window.uiKit.showLottie("assets/lot/rating2.zip"));
    const box = page.getByTestId("lottie-box");
    await box.locator("svg").waitFor();
    // The animation's frames follow the fake clock, so without this it would stay on its opening
    // frame.
    await page.clock.runFor(1000);
    const area = (await box.boundingBox())!;
    expect([area.width, area.height]).toEqual([120, 120]);
    const png = decodePng(await page.screenshot({ clip: area }));
    let gold = 0;
    for (let i = 0; i < png.rgba.length; i += 4) {
      // Strong red, fairly strong green and little blue; white and grey pixels fail on the blue or
      // the red.
      if (png.rgba[i]! > 200 && png.rgba[i + 1]! > 150 && png.rgba[i + 2]! < 120) gold++;
    }
    expect(gold).toBeGreaterThan(300);
    await page.getByTestId("error-widget").locator("svg").first().waitFor();
    await writeFile(path.join(shots, "lottie-en.png"), await page.screenshot());

    await page.evaluate(() => window.uiKit.showLottie("assets/lot/missing.zip", "fa"));
    // Waits for the view's own failure mark, so the box is measured after loading was given up and
    // not while it was under way.
    await page.locator('[data-lottie="assets/lot/missing.zip"][data-failed="true"]').waitFor();
    const empty = (await page.locator('[data-lottie="assets/lot/missing.zip"]').boundingBox())!;
    // The failed view keeps the size of a working one, so the layout around it does not shift.
    expect([empty.width, empty.height]).toEqual([120, 120]);
    expect(await page.evaluate(() => window.uiKit.record.debug.at(-1))).toContain(
      'The animation "assets/lot/missing.zip" could not be shown',
    );
    await writeFile(path.join(shots, "lottie-fa.png"), await page.screenshot());
  });
});
