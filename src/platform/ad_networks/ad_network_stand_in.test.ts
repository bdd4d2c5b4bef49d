import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../clock";
import { type AdError, AdNetworkStandIn, type LoadAdError, type RewardedAd } from "./index";

let clock: FakeClock;
let network: AdNetworkStandIn;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  network = new AdNetworkStandIn();
});
afterEach(() => setClock(null));

/** Loads a rewarded ad and gives what its handlers heard. */
async function loadRewarded(unit = "unit-r") {
  const heard: (RewardedAd | LoadAdError)[] = [];
  network.mobileAds.loadRewarded(unit, {
    onAdLoaded: (ad) => heard.push(ad),
    onAdFailedToLoad: (error) => heard.push(error),
  });
  // Still empty here: the load has only set a zero-delay timer, and a handler run inside the call
  // would fail this check.
  expect(heard).toEqual([]);
  await clock.advance(0);
  return heard;
}

/** Shows `ad` and lists the events in order. */
async function showAndListen(ad: RewardedAd) {
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push("shown"),
    onAdImpression: () => events.push("impression"),
    onAdFailedToShowFullScreenContent: (_, e: AdError) => events.push(`failed ${e.code}`),
    onAdDismissedFullScreenContent: () => events.push("dismissed"),
  };
  ad.show({ onUserEarnedReward: (_, r) => events.push(`reward ${r.amount} ${r.type}`) });
  expect(events).toEqual([]);
  // One advance is enough for a whole show, though each step sets the timer for the next only
  // after it has run: timers added during the advance run too.
  await clock.advance(0);
  return events;
}

describe("the ad-network stand-in", () => {
  it("answers no fill, in a later task, with nothing scripted", async () => {
    const [error] = await loadRewarded();
    expect(String(error)).toBe(
      "LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
    );
    expect(network.calls).toEqual([{ kind: "rewarded", op: "load", unit: "unit-r" }]);
  });

  it("takes the scripted outcomes in order, loads and shows each from their own queue", async () => {
    // Loads take fill, error 1, fill; shows take reward, stay. The mixed order of the list does
    // not matter, since each outcome goes to the queue of its own sort.
    network.script(
      "rewarded",
      { load: "fill" },
      { show: "reward" },
      { load: "error", code: 1 },
      { show: "stay" },
      { load: "fill" },
    );
    const [ad] = (await loadRewarded()) as RewardedAd[];
    expect(String(ad)).toBe("RewardedAd(unit-r)");
    // Code 1 was scripted without a message, so the general text is filled in; only code 3 gives
    // "No fill."
    expect((await loadRewarded())[0]).toMatchObject({ code: 1, message: "Internal error." });
    const [second] = (await loadRewarded()) as RewardedAd[];
    expect(await showAndListen(ad as RewardedAd)).toEqual([
      "shown",
      "impression",
      "reward 1 reward",
      "dismissed",
    ]);
    // The failed load used up no show outcome, so this second show gets "stay" and no dismissal
    // follows.
    expect(await showAndListen(second as RewardedAd)).toEqual(["shown", "impression"]);
    // a show without a script dismisses; a shown or released ad fails to show
    network.script("rewarded", { load: "fill" });
    const [third] = (await loadRewarded()) as RewardedAd[];
    expect(await showAndListen(third as RewardedAd)).toEqual(["shown", "impression", "dismissed"]);
    // Code 1 marks an ad that was already shown; a scripted "failToShow" would give code 0.
    expect(await showAndListen(third as RewardedAd)).toEqual(["failed 1"]);
    // Two ads shown once and the third twice make four: a show is recorded before it is refused.
    expect(network.calls.filter((c) => c.op === "show")).toHaveLength(4);
  });

  it("keeps the kinds apart", async () => {
    network.script("interstitial", { load: "fill" });
    expect(String((await loadRewarded())[0])).toMatch(/code: 3/);
    const heard: string[] = [];
    network.mobileAds.loadInterstitial("unit-i", {
      onAdLoaded: (ad) => heard.push(String(ad)),
      onAdFailedToLoad: (e) => heard.push(String(e)),
    });
    // Nothing is scripted for app-open ads, so this load ends with code 3 while the interstitial
    // takes its own fill.
    network.mobileAds.loadAppOpen("unit-o", {
      onAdLoaded: (ad) => heard.push(String(ad)),
      onAdFailedToLoad: (e) => heard.push(`${e.code}`),
    });
    await clock.advance(0);
    expect(heard).toEqual(["InterstitialAd(unit-i)", "3"]);
  });

  it("drops scripts, calls and handlers still to run on reset", async () => {
    network.script("rewarded", { load: "fill" });
    let heard = 0;
    // The outcome is taken during this call; only the handler waits on the clock, and `reset` must
    // cancel that timer.
    network.mobileAds.loadRewarded("u", {
      onAdLoaded: () => heard++,
      onAdFailedToLoad: () => heard++,
    });
    network.reset();
    await clock.advance(0);
    expect(heard).toBe(0);
    expect(network.calls).toEqual([]);
    expect(String((await loadRewarded())[0])).toMatch(/code: 3/);
  });

  it("updates consent without a form and allows ads unless scripted otherwise", async () => {
    // All three requests start before the clock moves, because the update and the form settle from
    // timers: awaiting either one first would never end.
    const run = async () => {
      const update = network.consent.requestConsentInfoUpdate().then(
        () => "updated",
        (e: AdError) => `update failed ${e.code}`,
      );
      const form = network.consent.loadAndShowConsentFormIfRequired().then((e) => String(e));
      const may = network.consent.canRequestAds();
      await clock.advance(0);
      return [await update, await form, await may];
    };
    expect(await run()).toEqual(["updated", "null", true]);
    // One outcome for each request: `load` answers the update, `show` the form and `canRequestAds`
    // the last question.
    network.script(
      "consent",
      { load: "error", code: 2 },
      { show: "failToShow" },
      { canRequestAds: false },
    );
    expect(await run()).toEqual([
      "update failed 2",
      "AdError(code: 0, message: The consent form could not be shown.)",
      false,
    ]);
    expect(network.calls.filter((c) => c.kind === "consent").map((c) => c.op)).toEqual([
      "requestConsentInfoUpdate",
      "loadAndShowConsentFormIfRequired",
      "canRequestAds",
      "requestConsentInfoUpdate",
      "loadAndShowConsentFormIfRequired",
      "canRequestAds",
    ]);
  });

  it("refuses a kind that takes no such outcome", () => {
    // Only "consent" has a queue for this answer, so `script` throws at once, without waiting for
    // a call to use it.
    expect(() => network.script("rewarded", { canRequestAds: false })).toThrow();
  });

  describe("Adivery", () => {
    const events: string[] = [];
    // Runs after the outer `beforeEach`, so the listener goes on the new network. The array is
    // emptied in place because it is shared by the whole group.
    beforeEach(() => {
      events.length = 0;
      network.adivery.setListener({
        onRewardedLoaded: (p) => events.push(`loaded ${p}`),
        onRewardedClosed: (p, r) => events.push(`closed ${p} ${r}`),
        onError: (p, reason) => events.push(`error ${p} ${reason}`),
      });
    });

    it("gives no answer before it is initialised, and no fill after", async () => {
      // Null means "not initialised", which differs from the false below for a placement that
      // holds no ad.
      expect(await network.adivery.isLoaded("p")).toBeNull();
      network.adivery.initialize("app");
      network.adivery.prepareRewardedAd("p");
      await clock.advance(0);
      expect(events).toEqual(["error p No fill."]);
      expect(await network.adivery.isLoaded("p")).toBe(false);
    });

    // `as const` keeps each outcome a literal type, which `script` needs for `{ show }`.
    it.each([
      ["reward", "closed p true"],
      ["dismiss", "closed p false"],
      ["failToShow", "error p The ad could not be shown."],
    ] as const)("shows a loaded placement: %s", async (show, event) => {
      network.adivery.initialize("app");
      network.script("adivery", { load: "fill" }, { show });
      network.adivery.prepareRewardedAd("p");
      await clock.advance(0);
      expect(await network.adivery.isLoaded("p")).toBe(true);
      network.adivery.show("p");
      await clock.advance(0);
      expect(events).toEqual(["loaded p", event]);
      // The placement is emptied when `show` is called, before the outcome is known, so even
      // "failToShow" uses the ad up.
      expect(await network.adivery.isLoaded("p")).toBe(false);
      expect(network.calls.map((c) => c.op)).toEqual([
        "initialize",
        "prepare",
        "isLoaded",
        "show",
        "isLoaded",
      ]);
    });

    it("answers a show of a placement without an ad with an error", async () => {
      network.adivery.initialize("app");
      // No prepare came first, so the show is answered with an error and takes nothing from the
      // script.
      network.adivery.show("p");
      await clock.advance(0);
      expect(events).toEqual(["error p The ad is not loaded."]);
    });
  });
});
