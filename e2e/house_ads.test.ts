/*
 * Shows house ads in the running app on a phone-sized page and checks their layout, their closing
 * rules and the metrics they report. A test may first pick a server variant, then opens the app at
 * its main screen, then fetches an ad inside the page and pushes its route. What the user sees is
 * read from the page, and what was reported is read from the private server's request log. All
 * tests share one browser session and one server, so the log and the overrides are reset after
 * each test.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningAppServer } from "../dev/server/app_server";
import { answerWith, resetServer, serverLog } from "../src/test_support/server_control";
import { storeSettings } from "./support/app_profile";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { appReady } from "./support/main_screen_app";
import { privateAppServer } from "./support/private_server";

let session: BrowserSession;
let page: Page;
let errors: string[];
// the app's requests go to a server of this file's own: its overrides and log are ours alone
let server: RunningAppServer;
const shots = path.resolve(import.meta.dirname, "../.test-results/house_ads");

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  page = session.page;
  errors = trackPageErrors(page);
  server = await privateAppServer(session.context, inject("serverUrl"));
});
afterAll(async () => {
  await session.close();
  await server.close();
});
afterEach(async () => {
  // The reset stands before the expectation, because a failing expectation throws and would
  // otherwise leave this test's overrides and logged metrics to the next one.
  await resetServer(server);
  expect(errors).toEqual([]);
});

/**
 * These are the keys of the app's own ad type object, which pushAd looks up by name. The server
 * spells the second one differently, so query turns "appOpen" into "app_open" for the address.
 */
type Kind = "rewarded" | "appOpen";
const query = (kind: Kind) => (kind === "rewarded" ? "rewarded" : "app_open");

/**
 * Overrides the answer for one kind of ad until the reset after the test. It has to run before
 * pushAd, since that is where the ad is fetched.
 */
function variant(kind: Kind, name: string) {
  return answerWith(server, `/api/v1/ads/get?type=${query(kind)}`, {
    mode: "variant",
    variant: name,
  });
}

/** The metrics the server was sent, in order. */
async function metrics(): Promise<string[]> {
  // Other requests of the app are in the same log, so the metric path is filtered out first. The
  // log's order is kept, which lets tests compare whole sequences such as impressions, clicks,
  // rewarded_completions.
  return (await serverLog(server))
    .filter((r) => r.path === "/api/v1/ads/increase-metric")
    .map((r) => r.query.metric as string);
}

/** Waits for the metrics to read `expected`, and for nothing to follow them. */
async function expectMetrics(expected: string[]) {
  // The poll ends at the first match, so a duplicate report sent a moment later would go
  // unnoticed. The half second and the second reading catch it.
  await expect.poll(metrics).toEqual(expected);
  await page.waitForTimeout(500);
  expect(await metrics()).toEqual(expected);
}

/** Opens the app at its main screen in `language`. */
async function openApp(language: "en" | "fa" = "en") {
  const appUrl = inject("appUrl");
  // The settings are stored before the app loads, so that it starts with them: with firstOpen
  // false it goes to the main screen instead of the introduction.
  await storeSettings(page, appUrl, {
    firstOpen: false,
    language: language === "fa" ? [[2, "fa"]] : [[1, "en"]],
  });
  await page.goto(`${appUrl}/`);
  await appReady(page);
}

/** Fetches the server's ad of `kind` in the page and pushes `route` with it. */
async function pushAd(route: "rewardedAdScreen" | "rewardedAdDialog", kind: Kind) {
  await page.evaluate(
    async ([r, k]) => {
      // This function runs inside the page, where the app's hook lives; only the two strings cross
      // over from the test. The ad is fetched and pushed in one go because the model object stays
      // in the page.
      const hook = globalThis.velmoraAppHook;
      if (!hook) throw new Error("no app hook");
      const ad = await hook.houseAds.instance.getRewardedAds({
        tarnwickAdType: hook.TarnwickAdType[k as "rewarded" | "appOpen"],
      });
      if (!ad) throw new Error("the server gave no ad");
      // The result of the push is deliberately not awaited, so the helper can return before the ad
      // is drawn. Each test therefore waits for the content itself.
      void hook.router().router.pushNamed(r as string, { tarnwickRewardedAdModel: ad });
    },
    [route, kind],
  );
}

const closeControl = () => page.getByTestId("house-ad-close");
const content = () => page.getByTestId("house-ad-content");
const video = () => page.locator("[data-testid=house-ad-video] video");

async function setVisible(visible: boolean) {
  await page.evaluate((v) => {
    // The property is defined on the document itself and hides the browser's own one. It must be
    // configurable, or the second call, which defines a new getter, would throw. Changing it fires
    // nothing, so the event is sent by hand.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (v ? "visible" : "hidden"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

describe("the rewarded house ad", () => {
  it("counts the clip down, turns into the cross at its end, refuses Back, and closes", async () => {
    await openApp();
    await pushAd("rewardedAdScreen", "rewarded");
    // Both conditions apply to the same element: the content box must exist and be in its video
    // phase. The count read next belongs to the clip, not to the picture that follows it.
    await content().and(page.locator("[data-content=video]")).waitFor();
    await expect.poll(() => closeControl().textContent()).toBe("15");
    const box = (await closeControl().boundingBox())!;
    // Width, height, distance from the top and distance from the right edge of the 411 px wide
    // screen. A control of 35 px with 20 px to its right starts at x = 356.
    expect([box.width, box.height, box.y, 411 - (box.x + box.width)]).toEqual([35, 35, 70, 20]);
    await writeFile(path.join(shots, "rewarded-en.png"), await page.screenshot());
    // a tap on the count does nothing (the control reads as disabled, so it is tapped by place),
    // and Back is refused
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A refused Back may give no navigation to wait for, so the call gets a short limit and its
    // rejection is ignored. The checks below decide whether the screen stayed.
    await page.goBack({ timeout: 3000 }).catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await page.getByTestId("rewarded-ad-screen").count()).toBe(1);
    expect(await closeControl().getAttribute("data-closable")).toBe("false");
    // At eight times the speed a count of 15 runs down in about 2 seconds, well inside the 10
    // seconds allowed for the cross to appear.
    await video().evaluate((v: HTMLVideoElement) => {
      v.playbackRate = 8;
    });
    await page
      .locator("[data-testid=house-ad-close][data-closable=true]")
      .waitFor({ timeout: 10_000 });
    await expect.poll(() => content().getAttribute("data-content")).toBe("image");
    await closeControl().click();
    await page.getByTestId("rewarded-ad-screen").waitFor({ state: "detached" });
    // the end reports the completion (once per notification that meets it), the cross once more
    const sent = await metrics();
    expect(sent[0]).toBe("impressions");
    expect(sent.slice(1).every((m) => m === "rewarded_completions")).toBe(true);
    expect(sent.length).toBeGreaterThanOrEqual(3);
  });

  it("opens its action in a new tab on a tap and reports the click", async () => {
    // The stub is set on the context, not on the page, because the address is opened in another
    // tab. It also keeps the test off the network.
    await session.context.route("https://social.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>Velmora</p>" }),
    );
    await openApp();
    await pushAd("rewardedAdScreen", "rewarded");
    await content().waitFor();
    // The wait for the new tab starts together with the click; started afterwards, it could miss a
    // tab that opened quickly.
    const [tab] = await Promise.all([
      session.context.waitForEvent("page"),
      page.getByTestId("house-ad-tap").click(),
    ]);
    expect(tab.url()).toBe("https://social.example/velmora");
    await tab.close();
    await expectMetrics(["impressions", "clicks"]);
  });

  it("opens nothing for a javascript: action and still reports the click", async () => {
    await variant("rewarded", "script-action");
    await openApp();
    await pushAd("rewardedAdScreen", "rewarded");
    await content().waitFor();
    let opened = 0;
    // Counts pages opened from here on; the app's own page exists already and is not included. The
    // short wait after the metrics gives a late tab time to show up before the count is checked.
    session.context.on("page", () => opened++);
    page.on("dialog", (d) => void d.dismiss());
    await page.getByTestId("house-ad-tap").click();
    await expectMetrics(["impressions", "clicks"]);
    await page.waitForTimeout(300);
    expect(opened).toBe(0);
  });

  it("pauses while hidden and resumes at the same position", async () => {
    await openApp();
    await pushAd("rewardedAdScreen", "rewarded");
    await content().and(page.locator("[data-content=video]")).waitFor();
    // The clip must be past 2 seconds before it is hidden. A restart from the beginning would then
    // give a position below the one noted and fail the comparison at the end.
    await video().evaluate(
      (v: HTMLVideoElement) =>
        new Promise((r) => {
          const check = () => (v.currentTime > 2 ? r(undefined) : setTimeout(check, 50));
          check();
        }),
    );
    await setVisible(false);
    const hidden = await video().evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      at: v.currentTime,
    }));
    expect(hidden.paused).toBe(true);
    await page.waitForTimeout(500);
    await setVisible(true);
    const shown = await video().evaluate(
      (v: HTMLVideoElement) =>
        new Promise<{ paused: boolean; at: number }>((r) =>
          setTimeout(() => r({ paused: v.paused, at: v.currentTime }), 300),
        ),
    );
    // The position is read 300 ms after the return, so it should have grown by about 0.3 s. The
    // limit of 1 s leaves room for slow calls between the readings.
    expect(shown.paused).toBe(false);
    expect(shown.at).toBeGreaterThanOrEqual(hidden.at);
    expect(shown.at - hidden.at).toBeLessThan(1);
  });

  it.each([
    ["image-only", "image", 5_000],
    ["broken-video", "image", 0],
    ["not-a-video", "image", 0],
    ["neither", "placeholder", 0],
  ])("with the %s ad is closable", async (name, shows, wait) => {
    // Each row gives the variant, the content it ends up showing, and the milliseconds before it
    // can be closed. A picture by itself counts down from 5, while the three failing variants have
    // no count and are expected to be closable at once.
    await variant("rewarded", name);
    await openApp();
    await pushAd("rewardedAdScreen", "rewarded");
    await expect.poll(() => content().getAttribute("data-content")).toBe(shows);
    if (wait > 0) expect(await closeControl().textContent()).toBe("5");
    await page
      .locator("[data-testid=house-ad-close][data-closable=true]")
      .waitFor({ timeout: wait + 5_000 });
    if (name === "image-only")
      await writeFile(path.join(shots, "rewarded-image-en.png"), await page.screenshot());
    await closeControl().click();
    await page.getByTestId("rewarded-ad-screen").waitFor({ state: "detached" });
    const sent = await metrics();
    // The failing variants report one error_rate between the impression and the completion. The
    // whole list is compared, so a second completion would fail the test too.
    expect(sent).toEqual(
      name === "image-only"
        ? ["impressions", "rewarded_completions"]
        : ["impressions", "error_rate", "rewarded_completions"],
    );
  });

  it("shows in Persian with the control on the right", async () => {
    await openApp("fa");
    await pushAd("rewardedAdScreen", "rewarded");
    await content().and(page.locator("[data-content=video]")).waitFor();
    await expect.poll(() => closeControl().textContent()).toBe("15");
    const box = (await closeControl().boundingBox())!;
    // The same 20 px from the right as in English: the control does not change sides with the
    // language.
    expect(411 - (box.x + box.width)).toBe(20);
    await writeFile(path.join(shots, "rewarded-fa.png"), await page.screenshot());
  });
});

describe("the app-open house ad", () => {
  const dialog = () => page.getByTestId("app-open-ad");
  const chip = () => page.getByTestId("continue-to-app");

  it.each(["en", "fa"] as const)(
    "lays out left to right in %s: the chip on the right edge, the ad 16 px in",
    async (language) => {
      await openApp(language);
      await pushAd("rewardedAdDialog", "appOpen");
      await content().and(page.locator("[data-content=video]")).waitFor();
      // The direction is read as computed, so it covers what the dialog inherits. In Persian it
      // must still be left to right, which is what keeps the chip on the right.
      expect(await dialog().evaluate((e) => getComputedStyle(e).direction)).toBe("ltr");
      expect(await chip().textContent()).toBe("Continue to app");
      const c = (await chip().boundingBox())!;
      expect(c.x + c.width).toBeCloseTo(411, 0);
      expect(c.y).toBeCloseTo(4, 0);
      const ad = (await content().boundingBox())!;
      // The ad's distances to the left, top, right and bottom on a 411 by 891 screen. The top one
      // is measured from 4 px below the chip: with a chip 40 px high at y = 4, the ad would start
      // at 4 + 40 + 4 + 16 = 64.
      expect([
        ad.x,
        ad.y - (c.y + c.height + 4),
        411 - (ad.x + ad.width),
        891 - (ad.y + ad.height),
      ]).toEqual([16, 16, 16, 16]);
      await writeFile(path.join(shots, `app-open-${language}.png`), await page.screenshot());
    },
  );

  it("opens the action on a tap beside the chip, and the chip closes it with one completion", async () => {
    await session.context.route("https://social.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>Velmora</p>" }),
    );
    await openApp();
    await pushAd("rewardedAdDialog", "appOpen");
    await content().waitFor();
    // The first point lies on the ad, the second in the 16 px margin around it. Both must open the
    // action, and each is reported as a click of its own, hence the two clicks in the list below.
    for (const [x, y] of [
      [200, 400],
      [8, 8],
    ]) {
      const [tab] = await Promise.all([
        session.context.waitForEvent("page"),
        page.mouse.click(x as number, y as number),
      ]);
      expect(tab.url()).toBe("https://social.example/velmora");
      await tab.close();
    }
    await chip().click();
    await dialog().waitFor({ state: "detached" });
    await expectMetrics(["impressions", "clicks", "clicks", "rewarded_completions"]);
  });

  // The barrier gets its click dispatched directly, so it does not matter what lies over it. Going
  // back may end without a navigation, so its rejection is ignored as above.
  it.each([
    ["the barrier", () => page.getByTestId("route-barrier").dispatchEvent("click")],
    ["Back", () => page.goBack({ timeout: 3000 }).catch(() => undefined)],
  ])("reports one completion when %s closes it", async (_, close) => {
    await openApp();
    await page.mouse.click(2, 2);
    await pushAd("rewardedAdDialog", "appOpen");
    await content().waitFor();
    await close();
    await dialog().waitFor({ state: "detached" });
    await expectMetrics(["impressions", "rewarded_completions"]);
    // Closing takes away the dialog alone; one step too many would have left the main screen as
    // well.
    expect(await page.getByTestId("main-screen").count()).toBe(1);
  });

  it("gives the clip's last second to the picture", async () => {
    await openApp();
    await pushAd("rewardedAdDialog", "appOpen");
    await content().and(page.locator("[data-content=video]")).waitFor();
    // the time left in the clip at the moment the picture takes its place
    const left = await video().evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve) => {
          const box = document.querySelector("[data-testid=house-ad-content]") as HTMLElement;
          new MutationObserver(() => {
            if (box.dataset.content === "image") resolve(v.duration - v.currentTime);
          }).observe(box, { attributes: true });
          // The speed is raised only once the observer is listening, so the change cannot be
          // missed. The result must be above 0, since the picture has to come before the clip runs
          // out. At double speed one second of waiting uses up two seconds of clip, which the
          // upper limit of 2 allows for.
          v.playbackRate = 2;
        }),
    );
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(2);
  });

  it("shows an image-only ad and reports its completion on closing", async () => {
    await variant("appOpen", "image-only");
    await openApp();
    await pushAd("rewardedAdDialog", "appOpen");
    await expect.poll(() => content().getAttribute("data-content")).toBe("image");
    await page.waitForFunction(() => {
      // An image that failed to load also counts as complete, so its natural width is checked too.
      const img = document.querySelector("[data-testid=house-ad-image]") as HTMLImageElement;
      return img.complete && img.naturalWidth > 0;
    });
    expect(await page.locator("[role=progressbar]").count()).toBe(0);
    await chip().click();
    await expectMetrics(["impressions", "rewarded_completions"]);
  });
});
