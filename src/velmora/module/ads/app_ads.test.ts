/*
 * Checks the two ad fronts against a scripted network and a clock that moves when a test advances
 * it. A test queues load and show outcomes, calls AppAds or AdiveryAds, advances the clock by 0 so
 * that the network's handlers run, then compares status, callbacks, recorded calls and log lines.
 * Both fronts, the settings and the user live in process-wide instances, so they are dropped
 * before each test. Outcomes must be queued, and the region and store chosen, before the load they
 * are meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AdOutcome, adNetworkStandIn } from "../../../platform/ad_networks";
import { FakeClock, setClock } from "../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { SystemChrome, setSystemChrome } from "../../../platform/system_chrome";
import { AdsTypeStatus } from "../../logic/enum/ads_type_status";
import { AppResource } from "../../logic/enum/app_resource";
import { UserModel } from "../../logic/model/user_model";
import { defaultAppSettings } from "../constants/app_settings";
import { Constants } from "../constants/constants";
import { Utils } from "../utils/utils";
import { AdiveryAds } from "./adivery_ads";
import { AppAds } from "./app_ads";

let clock: FakeClock;
let log: DebugLogCapture;
let chrome: SystemChrome;
const network = () => adNetworkStandIn();
const { rewarded: R, interstitial: I } = defaultAppSettings.adUnitIds;
const fill: AdOutcome = { load: "fill" };
const fail = (code: number): AdOutcome => ({ load: "error", code });

// Without the resets a status, a held ad or a changed store would leak from one test into the
// next. A fresh AppAds begins at failedLoad, which several expectations below rely on.
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  Constants.resetForTests();
  Utils.resetForTests();
  AppAds.resetForTests();
  AdiveryAds.resetForTests();
  network().reset();
  chrome = new SystemChrome(null);
  setSystemChrome(chrome);
  log = captureDebugLog({ quiet: true });
});
afterEach(() => {
  log.stop();
  network().reset();
  setSystemChrome(null);
  setClock(null);
});

/**
 * Moves both halves of the AppAds condition together: region "ir" with a Persian store, or "de"
 * with a global one. The reset comes first because it drops the Constants instance that the last
 * line writes to.
 */
function iranianSetUp(on: boolean) {
  Constants.resetForTests();
  Utils.instance.user = new UserModel(on ? "ir" : "de");
  Constants.instance.appResource = on ? AppResource.cafeBazaar : AppResource.googlePlayStore;
}

/** Runs `initRewardedAds` with `adType` and lets every load answer. */
async function init(adType: number) {
  // `adType` has to be set before the call, which reads it synchronously to pick its branch. One
  // advance is enough for the whole chain, including an interstitial load started from the
  // rewarded load's error handler.
  const ads = AppAds.instance;
  ads.adType = adType;
  ads.initRewardedAds();
  await clock.advance(0);
  return ads;
}

/** Asks for a show and collects the callbacks, after the network's handlers have run. */
async function show() {
  const heard: boolean[] = [];
  AppAds.instance.showAvailableRewarded((shown) => heard.push(shown));
  // The copy is taken before the clock moves, so it holds just the callbacks made synchronously.
  // `heard` goes on filling, and a second entry in it would show that the callback ran twice.
  const atOnce = [...heard];
  await clock.advance(0);
  return { atOnce, heard };
}

const loads = () =>
  network()
    .calls.filter((c) => c.op === "load")
    .map((c) => c.unit);

describe("AppAds.initRewardedAds", () => {
  // Status follows the last handler that wrote it. Code 3 sets noAds and other codes leave it
  // alone, so 3 then 1 stays noAds, while 0 then 2 keeps the initial failedLoad. In the Iranian
  // set-up 0 then 3 sets noAds first, and the interstitial's failure step then overwrites it with
  // rewardedTapsell.
  it.each<[string, boolean, AdOutcome[], AdOutcome[], AdsTypeStatus]>([
    ["a rewarded ad", false, [fill], [], AdsTypeStatus.rewardedAdmob],
    ["no fill, then an interstitial", false, [fail(3)], [fill], AdsTypeStatus.interstitialAdmob],
    ["no fill twice", false, [fail(3)], [fail(3)], AdsTypeStatus.noAds],
    ["no fill, then another failure", false, [fail(3)], [fail(1)], AdsTypeStatus.noAds],
    ["two other failures", false, [fail(0)], [fail(2)], AdsTypeStatus.failedLoad],
    [
      "two failures in the Iranian set-up",
      true,
      [fail(0)],
      [fail(3)],
      AdsTypeStatus.rewardedTapsell,
    ],
    [
      "an interstitial in the Iranian set-up",
      true,
      [fail(0)],
      [fill],
      AdsTypeStatus.interstitialAdmob,
    ],
  ])("with %s", async (_, iran, rewarded, interstitial, status) => {
    iranianSetUp(iran);
    network().script("rewarded", ...rewarded);
    network().script("interstitial", ...interstitial);
    expect((await init(1)).status).toBe(status);
    // An empty interstitial list also states that no interstitial may be requested: that load
    // starts from the rewarded load's failure.
    expect(loads()).toEqual(interstitial.length > 0 ? [R, I] : [R]);
  });

  it("writes the lines of each load", async () => {
    network().script("rewarded", fail(3));
    network().script("interstitial", fill);
    await init(0);
    expect(log.lines).toEqual([
      "RewardedAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
      "InterstitialAd loaded",
    ]);
  });

  it.each([
    [true, AdsTypeStatus.rewardedTapsell, []],
    [false, AdsTypeStatus.failedLoad, ["initRewardedAds: no network for ad type 2"]],
  ])("with ad type 2 loads nothing (Iranian set-up %s)", async (iran, status, lines) => {
    iranianSetUp(iran);
    // Type 2 returns before any load. Outside Iran it leaves the status as it was, so failedLoad
    // here is the initial value.
    expect((await init(2)).status).toBe(status);
    expect(network().calls).toEqual([]);
    expect(log.lines).toEqual(lines);
  });

  it('counts a region other than exactly "ir", or a global store, as outside Iran', async () => {
    // Each pair breaks one half of the condition: "IR" fails the case-sensitive comparison, and
    // the Play store fails the store check although the region matches.
    for (const [region, store] of [
      ["IR", AppResource.cafeBazaar],
      ["ir", AppResource.googlePlayStore],
    ] as const) {
      AppAds.resetForTests();
      Constants.resetForTests();
      Utils.instance.user = new UserModel(region);
      Constants.instance.appResource = store;
      expect((await init(2)).status).toBe(AdsTypeStatus.failedLoad);
    }
  });
});

describe("AppAds.showAvailableRewarded", () => {
  it.each([
    [
      "reward",
      [true],
      "RewardedAd(placeholder-rewarded-ad-unit) with reward RewardItem(1, reward)",
    ],
    [
      "dismiss",
      [false],
      "RewardedAd(placeholder-rewarded-ad-unit) onAdDismissedFullScreenContent.",
    ],
    [
      "failToShow",
      [true],
      "RewardedAd(placeholder-rewarded-ad-unit) onAdFailedToShowFullScreenContent: AdError(code: 0, message: The ad could not be shown.)",
    ],
    ["stay", [], "ad onAdShowedFullScreenContent."],
  ] as const)("a rewarded ad that ends in %s calls back %j", async (outcome, expected, line) => {
    network().script("rewarded", fill, { show: outcome });
    await init(1);
    const { atOnce, heard } = await show();
    expect(atOnce).toEqual([]);
    // In the reward case the closing of the ad reports false after the reward reported true;
    // `once` keeps the first, so a single true is heard.
    expect(heard).toEqual(expected);
    expect(log.lines).toContain(line);
    expect(chrome.calls).toContainEqual({ kind: "uiMode", mode: "immersive" });
    expect(AppAds.instance.hasRewardedAd).toBe(false);
    // every ending but "stay" asks for the next ad: after a reward, the full chain as well
    expect(loads().sort()).toEqual(
      outcome === "stay" ? [R] : outcome === "reward" ? [I, R, R, R] : [R, R],
    );
  });

  // The callback is tied to the interstitial appearing, not to its closing, so "stay" and
  // "dismiss" hear the same. A failed show reports true through the other step.
  it.each([
    ["dismiss", [true]],
    ["stay", [true]],
    ["failToShow", [true]],
  ] as const)("an interstitial that ends in %s calls back %j", async (outcome, expected) => {
    network().script("rewarded", fail(3));
    network().script("interstitial", fill, { show: outcome });
    await init(1);
    const { atOnce, heard } = await show();
    expect(atOnce).toEqual([]);
    expect(heard).toEqual(expected);
    if (outcome !== "failToShow") {
      expect(log.lines).toContain("%ad onAdShowedFullScreenContent.");
      expect(log.lines).toContain(
        "InterstitialAd(placeholder-interstitial-ad-unit) impression occurred.",
      );
    }
    // Closing or failing restarts the full chain, whose rewarded load fails again and leads to a
    // second interstitial request.
    expect(loads()).toEqual(outcome === "stay" ? [R, I] : [R, I, R, I]);
  });

  it.each([
    ["nothing loaded", false, AdsTypeStatus.failedLoad],
    ["no fill", false, AdsTypeStatus.noAds],
    ["the Iranian set-up's network", true, AdsTypeStatus.rewardedTapsell],
  ])("with %s calls back true at once", async (_, iran, status) => {
    iranianSetUp(iran);
    // Code 3 on both loads gives noAds; code 0 leaves failedLoad, or lets the Iranian failure step
    // set rewardedTapsell.
    network().script("rewarded", fail(status === AdsTypeStatus.noAds ? 3 : 0));
    network().script("interstitial", fail(status === AdsTypeStatus.noAds ? 3 : 0));
    expect((await init(1)).status).toBe(status);
    const before = network().calls.length;
    expect(await show()).toEqual({ atOnce: [true], heard: [true] });
    expect(network().calls.length).toBe(before);
  });

  it("after a shown ad whose reload failed, warns and calls back true at once", async () => {
    // The third entry answers the reload after closing. Its code must not be 3: code 0 leaves the
    // status at rewardedAdmob with no ad held, which is the state that reaches the warning,
    // whereas 3 would set noAds and skip it.
    network().script("rewarded", fill, { show: "dismiss" }, fail(0));
    await init(1);
    await show();
    expect(AppAds.instance.status).toBe(AdsTypeStatus.rewardedAdmob);
    log.lines.length = 0;
    expect(await show()).toEqual({ atOnce: [true], heard: [true] });
    expect(log.lines).toEqual(["Warning: attempt to show rewarded before loaded."]);
  });
});

describe("AdiveryAds", () => {
  const placement = defaultAppSettings.adiveryPlacement;

  async function showAdivery() {
    const heard: [boolean, boolean][] = [];
    // The promise is not awaited at once, so that an `isLoaded` answer depending on the clock can
    // arrive. The second advance runs the events of the show.
    const pending = AdiveryAds.instance.showRewardedAd((r, e) => heard.push([r, e]));
    await clock.advance(0);
    await pending;
    await clock.advance(0);
    return heard;
  }

  it("starts with the app's identifier and prepares the placement", async () => {
    AdiveryAds.instance.initialize();
    AdiveryAds.instance.prepareRewardedAd();
    expect(network().calls).toEqual([
      { kind: "adivery", op: "initialize", unit: defaultAppSettings.adiveryAppId },
      { kind: "adivery", op: "prepare", unit: placement },
    ]);
    expect(log.lines).toEqual([
      "Adivery initialized",
      `Preparing Rewarded Ad for placement: ${placement}`,
    ]);
  });

  it.each([
    ["not initialised", false],
    ["nothing loaded", true],
  ])("with %s calls back (false, false) and prepares again", async (_, initialised) => {
    if (initialised) AdiveryAds.instance.initialize();
    // Drops the line that `initialize` wrote in one of the two cases, so both compare against the
    // same list.
    log.lines.length = 0;
    expect(await showAdivery()).toEqual([[false, false]]);
    expect(network().calls.at(-1)).toEqual({ kind: "adivery", op: "prepare", unit: placement });
    expect(log.lines).toEqual([
      `Preparing Rewarded Ad for placement: ${placement}`,
      `Rewarded Ad not loaded for placement: ${placement}`,
    ]);
  });

  it.each([
    ["reward", [true, false], `Rewarded Ad closed for placement: ${placement}, Rewarded: true`],
    ["dismiss", [false, false], `Rewarded Ad closed for placement: ${placement}, Rewarded: false`],
    ["failToShow", [false, true], `Error on ${placement}: The ad could not be shown.`],
  ] as const)(
    "shows a loaded ad that ends in %s, calling back once",
    async (outcome, first, line) => {
      // The first fill answers the prepare before the show, the second the prepare after it.
      network().script("adivery", fill, { show: outcome }, fill);
      AdiveryAds.instance.initialize();
      AdiveryAds.instance.prepareRewardedAd();
      // The load has to land before the show, or `isLoaded` would not be true and the call would
      // end in (false, false).
      await clock.advance(0);
      const heard = await showAdivery();
      expect(heard).toEqual([first]);
      expect(log.lines).toContain(`Rewarded Ad shown for placement: ${placement}`);
      expect(log.lines).toContain(line);
      // the handlers stay: a later load only writes its line
      AdiveryAds.instance.prepareRewardedAd();
      await clock.advance(0);
      expect(log.lines.at(-1)).toBe(`Rewarded Ad loaded for placement: ${placement}`);
      // The late load event calls back (false, false) through the same `once` wrapper, which
      // swallows it; `heard` is still the live array, so a leak would appear here.
      expect(heard).toEqual([first]);
    },
  );
});
