/*
 * Drives the app-open ad manager with a scripted ad network, a fake clock and a captured debug
 * log. The held ad and the count of running loads live in the manager's module, so each test
 * starts by resetting them. Loads and shows give their results through callbacks, and a load
 * reaches the network only from a timer, so the tests advance the clock before they look. They
 * then judge by the network's call list, the log lines and the manager's flags.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adNetworkStandIn } from "../../../platform/ad_networks";
import { FakeClock, setClock } from "../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { Constants } from "../constants/constants";
import { AppOpenAdManager } from "./app_open_ad_manager";

let clock: FakeClock;
let log: DebugLogCapture;
const network = () => adNetworkStandIn();
const MIN = 60_000;
/**
 * How an ad prints itself; the manager puts this text in front of each full-screen event it logs.
 */
const AD = "AppOpenAd(placeholder-app-open-ad-unit)";

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  Constants.resetForTests();
  AppOpenAdManager.resetForTests();
  network().reset();
  log = captureDebugLog({ quiet: true });
});
afterEach(() => {
  log.stop();
  network().reset();
  setClock(null);
});

/**
 * Counts requests that reached the network, which lag behind `loadAd()` calls until the clock
 * moves.
 */
const loads = () => network().calls.filter((c) => c.kind === "appOpen" && c.op === "load").length;
const shows = () => network().calls.filter((c) => c.kind === "appOpen" && c.op === "show").length;

/** A manager holding an ad loaded now. */
async function loaded(manager = new AppOpenAdManager()) {
  // Must come before the load: a load without a script fails with "No fill".
  network().script("appOpen", { load: "fill" });
  manager.loadAd();
  await clock.advance(0);
  expect(manager.isAdAvailable).toBe(true);
  // Drops the "loaded" line, so a test sees only what its own steps write.
  log.lines.length = 0;
  return manager;
}

describe("AppOpenAdManager", () => {
  it("loads on the next turn, then holds the ad", async () => {
    const manager = new AppOpenAdManager();
    expect([manager.maxCacheDurationMs, manager.isShowingAd]).toEqual([14_400_000, false]);
    network().script("appOpen", { load: "fill" });
    manager.loadAd();
    expect(loads()).toBe(0);
    await clock.advance(0);
    expect(loads()).toBe(1);
    expect(manager.isAdAvailable).toBe(true);
    expect(log.lines).toEqual(["loaded"]);
  });

  it("writes a failed load and tries no more", async () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    await clock.advance(60 * MIN);
    expect(loads()).toBe(1);
    expect(manager.isAdAvailable).toBe(false);
    expect(log.lines).toEqual([
      "AppOpenAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
      "failed",
    ]);
  });

  // The age limit is 240 minutes. At 239 the manager compares 60,000 ms before the load time with
  // the load time and shows the ad; at 241 it is 60,000 ms after, so the ad has expired.
  it.each([
    [239, true],
    [241, false],
  ])("shows an ad loaded %i minutes ago: %s", async (minutes, shown) => {
    const manager = await loaded();
    network().script("appOpen", { show: "stay" });
    await clock.advance(minutes * MIN);
    manager.showAdIfAvailable();
    await clock.advance(0);
    expect(shows()).toBe(shown ? 1 : 0);
    if (shown) {
      expect(manager.isShowingAd).toBe(true);
      expect(log.lines).toEqual([`${AD} onAdShowedFullScreenContent`]);
    } else {
      expect(log.lines).toEqual([
        "Maximum cache duration exceeded. Loading another ad.",
        "AppOpenAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
        "failed",
      ]);
      expect(loads()).toBe(2);
      // The expired ad is disposed before its replacement is requested, and that second load fails
      // for want of a script.
      expect(network().calls).toContainEqual({
        kind: "appOpen",
        op: "dispose",
        unit: "placeholder-app-open-ad-unit",
      });
    }
  });

  it("changes nothing on a return while its ad is on screen", async () => {
    network().script("appOpen", { load: "fill" }, { show: "stay" });
    const manager = new AppOpenAdManager();
    manager.loadAd();
    await clock.advance(0);
    manager.showAdIfAvailable();
    await clock.advance(0);
    // The first ad is still held while it shows, so the next call gets past the check for a
    // missing ad and stops at `isShowingAd`.
    const calls = network().calls.length;
    manager.showAdIfAvailable();
    await clock.advance(0);
    expect(log.lines.at(-1)).toBe("Tried to show ad while already showing an ad.");
    expect(network().calls.length).toBe(calls);
  });

  it("asks for the next ad at once when the user dismisses one", async () => {
    const manager = await loaded();
    network().script("appOpen", { show: "dismiss" }, { load: "fill" });
    manager.showAdIfAvailable();
    await clock.advance(0);
    // Cut to two lines because the load that follows the dismissal adds its own "loaded".
    expect(log.lines.slice(0, 2)).toEqual([
      `${AD} onAdShowedFullScreenContent`,
      `${AD} onAdDismissedFullScreenContent`,
    ]);
    expect(manager.isShowingAd).toBe(false);
    expect(loads()).toBe(2);
    expect(manager.isAdAvailable).toBe(true);
  });

  it("holds none after a failed show and loads none", async () => {
    const manager = await loaded();
    network().script("appOpen", { show: "failToShow" });
    manager.showAdIfAvailable();
    await clock.advance(0);
    expect(log.lines).toEqual([
      `${AD} onAdFailedToShowFullScreenContent: AdError(code: 0, message: The ad could not be shown.)`,
    ]);
    // The one load is that of `loaded()`; unlike a dismissal, a failed show releases the ad
    // without asking for another.
    expect([manager.isAdAvailable, manager.isShowingAd, loads()]).toEqual([false, false, 1]);
  });

  it("loads on a show without an ad", async () => {
    new AppOpenAdManager().showAdIfAvailable();
    expect(log.lines).toEqual(["Tried to show ad before available."]);
    await clock.advance(0);
    expect(loads()).toBe(1);
  });

  it("loads when idle only: after a failure, not while a load runs or an ad is held", async () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    // `loadAd()` raises the count of running loads at once, before its timer fires, so this call
    // already finds a load under way.
    manager.loadAdIfIdle();
    await clock.advance(0);
    expect(loads()).toBe(1);
    network().script("appOpen", { load: "fill" });
    // The failed load brought the count back to 0 and left no ad, so this call does load.
    manager.loadAdIfIdle();
    await clock.advance(0);
    expect(loads()).toBe(2);
    manager.loadAdIfIdle();
    await clock.advance(0);
    expect(loads()).toBe(2);
  });

  it("keeps the ad and its load time for the process: a second manager judges its age", async () => {
    await loaded();
    await clock.advance(241 * MIN);
    // Has loaded nothing itself; it finds the first manager's ad and load time in the module.
    const second = new AppOpenAdManager();
    expect(second.isAdAvailable).toBe(true);
    second.showAdIfAvailable();
    expect(log.lines[0]).toBe("Maximum cache duration exceeded. Loading another ad.");
  });
});
