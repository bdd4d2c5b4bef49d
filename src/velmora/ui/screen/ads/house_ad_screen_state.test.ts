/*
 * Drives the rewarded and the app-open ad states with no view mounted, so the cases call
 * `initState`, the taps and `dispose` themselves. Before each case a fresh set of fakes goes into
 * the module variables: a clock moved by hand, a page that can be hidden, the list of created
 * videos and the arrays that record reports and launches. A case opens a state, pushes values into
 * its fake video or advances the clock, then compares the getters and the recorded arrays.
 * Awaiting `clock.advance(0)` lets pending promise steps settle before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLifecycle } from "../../../../platform/app_lifecycle";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import { UrlLauncher } from "../../../../platform/url_launcher";
import { FakeVideoPlayerController } from "../../../../platform/video_player";
import { TarnwickIncreaseDataType as M } from "../../../logic/enum/tarnwick_increase_data_type";
import { TarnwickRewardedAdModel } from "../../../logic/model/tarnwick_rewarded_ad_model";
import { AppOpenAdScreenState } from "./app_open_ad_screen_state";
import type { HouseAdServices } from "./house_ad_screen_state";
import { RewardedAdScreenState } from "./rewarded_ad_screen_state";

/** A video that refuses to play with sound, as a browser does without a user's gesture. */
class SoundRefusingVideo extends FakeVideoPlayerController {
  /**
   * Follows the last volume set; only volume 0 counts as muted, so a `play` before `setVolume(0)`
   * is refused.
   */
  private _muted = false;
  override async setVolume(volume: number) {
    this._muted = volume === 0;
    await super.setVolume(volume);
  }
  override async play() {
    if (this._muted) return super.play();
    // A refused attempt is logged but neither throws nor starts playback. That is the case `_play`
    // detects by reading `isPlaying` afterwards, before it retries muted.
    this.calls.push("play");
  }
}

/** The app's lifecycle on a page the test shows and hides. */
class TestPage {
  visible = true;
  /**
   * The lifecycle asks for visibility through these closures, so `hide` and `show` change the flag
   * before they signal.
   */
  readonly lifecycle = new AppLifecycle({
    isVisible: () => this.visible,
    hasFocus: () => this.visible,
  });
  hide() {
    this.visible = false;
    this.lifecycle.signal("hidden");
  }
  show() {
    this.visible = true;
    this.lifecycle.signal("visible");
  }
}

/**
 * One second in microseconds, the unit of video positions and durations; `clock.advance` takes
 * milliseconds instead.
 */
const S = 1_000_000;
let clock: FakeClock;
let log: DebugLogCapture;
/**
 * One entry per `createVideo` call, so an empty list proves that no video was requested.
 */
let videos: FakeVideoPlayerController[];
let page: TestPage;
/**
 * Read when `createVideo` runs, so a case must set it before opening the state.
 */
let refuseSound: boolean;
let reports: string[];
/**
 * Reports and launches in one list, which shows their order relative to each other; `reports`
 * holds the metric types alone.
 */
let events: string[];
let closes: number;
let services: HouseAdServices;

beforeEach(() => {
  clock = new FakeClock();
  // Installed before a state exists, because the states fetch the current clock each time they set
  // or clear a timer.
  setClock(clock);
  log = captureDebugLog({ quiet: true });
  videos = [];
  page = new TestPage();
  refuseSound = false;
  reports = [];
  events = [];
  closes = 0;
  services = {
    createVideo: (url) => {
      const source = { kind: "network", url } as const;
      const video = refuseSound
        ? new SoundRefusingVideo(source)
        : new FakeVideoPlayerController(source);
      videos.push(video);
      return video;
    },
    lifecycle: page.lifecycle,
    // Both pushes run synchronously inside the call, so a case can see a report right after the
    // step that caused it, without awaiting.
    report: async (_ad, type) => {
      reports.push(type);
      events.push(`report ${type}`);
    },
    launcher: new UrlLauncher((href) => {
      events.push(`open ${href}`);
      return true;
    }),
  };
});
afterEach(() => {
  // The log capture and the clock outlive a single case, so both are undone here.
  log.stop();
  setClock(null);
});

const CLIP = "https://ads.test/ad.webm";
const IMAGE = "https://ads.test/ad.png";
const ACTION = "https://site.test/";
/**
 * The given values are spread last, so a case can replace the default action, even with null.
 */
const ad = (values: ConstructorParameters<typeof TarnwickRewardedAdModel>[0]) =>
  new TarnwickRewardedAdModel({ id: 1, actionUrl: ACTION, ...values });

/**
 * Builds a state as a showing would and returns it with a live count of its notifications.
 * Subscribing comes before `initState`, so notifications made while opening are counted too.
 */
function open<T extends RewardedAdScreenState | AppOpenAdScreenState>(
  Kind: new (a: TarnwickRewardedAdModel, close: () => void, s: HouseAdServices) => T,
  model: TarnwickRewardedAdModel,
) {
  const state = new Kind(model, () => closes++, services);
  let renders = 0;
  state.subscribe(() => renders++);
  state.initState();
  // The second call must do nothing: the cases that expect a single impression would otherwise see
  // two.
  state.initState();
  return { state, renders: () => renders };
}

/** Opens a rewarded video ad and initialises its clip of `durationUs`. */
async function playing(durationUs: number, model = ad({ videoUrl: CLIP })) {
  const opened = open(RewardedAdScreenState, model);
  const video = videos[0] as FakeVideoPlayerController;
  video.completeInitialize({ duration: durationUs });
  // The state attaches its video listener only after initialisation and the first `play` have
  // settled. Without this wait, an update pushed by the case would go unheard.
  await clock.advance(0);
  return { ...opened, video };
}

const readOut = (s: RewardedAdScreenState) => ({
  content: s.content,
  remaining: s.remainingSeconds,
  closable: s.closable,
  finished: s.finished,
});

describe("RewardedAdScreenState", () => {
  it("counts a 15.4 s clip down from 15 and turns into the cross at 15 whole seconds", async () => {
    const { state } = open(RewardedAdScreenState, ad({ videoUrl: CLIP, imageUrl: IMAGE }));
    expect(readOut(state)).toEqual({
      content: "image",
      remaining: 0,
      closable: false,
      finished: false,
    });
    expect(reports).toEqual([M.impressions]);
    const video = videos[0] as FakeVideoPlayerController;
    expect(video.source).toEqual({ kind: "network", url: CLIP });
    // Looping is switched off before initialisation; the later calls are checked separately.
    expect(video.calls.slice(0, 2)).toEqual(["setLooping false", "initialize"]);
    video.completeInitialize({ duration: 15_400_000 });
    await clock.advance(0);
    expect(video.calls).toContain("play");
    expect(readOut(state)).toEqual({
      content: "video",
      remaining: 15,
      closable: false,
      finished: false,
    });
    // Whole seconds are compared: 15.4 s counts as 15 and 14.9 s as 14, which leaves 1.
    video.update({ position: 14_900_000 });
    expect(state.remainingSeconds).toBe(1);
    expect(reports).toEqual([M.impressions]);
    // A tap during the countdown neither closes nor reports.
    await state.onCloseTap();
    expect(closes).toBe(0);
    // 15 less 15 is 0, so the ad is finished although 0.4 s of the clip remain.
    video.update({ position: 15_000_000 });
    expect(readOut(state)).toEqual({
      content: "image",
      remaining: 0,
      closable: true,
      finished: true,
    });
    expect(reports).toEqual([M.impressions, M.rewardedCompletions]);
    // Two taps started together close once and add one report. The list therefore holds two
    // completions: one from the end of the countdown, one from closing.
    await Promise.all([state.onCloseTap(), state.onCloseTap()]);
    expect(reports).toEqual([M.impressions, M.rewardedCompletions, M.rewardedCompletions]);
    expect(closes).toBe(1);
  });

  it("is closable when the clip ends with its last notification already paused", async () => {
    const { state, video } = await playing(2_000_000);
    // 1.85 s counts as 1 whole second of 2, so one second is still left.
    video.update({ position: 1_850_000 });
    expect(state.closable).toBe(false);
    // The end arrives together with `isPlaying: false`; if paused notifications were ignored here,
    // the ad could never be closed.
    video.update({ isPlaying: false, position: 2_000_000, isCompleted: true });
    expect(readOut(state)).toMatchObject({
      closable: true,
      finished: true,
      content: "placeholder",
    });
    expect(state.loading).toBe(false);
    expect(reports).toEqual([M.impressions, M.rewardedCompletions]);
  });

  // Each row drives the clip into a different failure, and the shared body then expects the same
  // outcome. Without an image the content falls back to the placeholder.
  it.each<[string, (v: FakeVideoPlayerController) => Promise<void> | void]>([
    ["its initialisation fails", (v) => v.failInitialize("MEDIA_ERR_SRC_NOT_SUPPORTED")],
    [
      "playback fails later",
      async (v) => {
        v.completeInitialize({ duration: 15_400_000 });
        await clock.advance(0);
        v.update({ position: 3 * S });
        // The error arrives as an ordinary notification after a good start, so it passes through
        // the listener and not through the rejected `initialize`.
        v.update({ errorDescription: "MEDIA_ERR_DECODE", isPlaying: false });
      },
    ],
    [
      "it stands still 10 s on screen",
      async (v) => {
        v.completeInitialize({ duration: 15_400_000 });
        await clock.advance(0);
        v.update({ position: 3 * S });
        // The progress to 3 s was the last movement: 9,999 ms of standing still are tolerated, and
        // the next millisecond makes it 10 s.
        await clock.advance(9_999);
        expect(reports).toEqual([M.impressions]);
        await clock.advance(1);
      },
    ],
    ["it never initialises", () => clock.advance(10_000)],
  ])("is closable when %s, reporting errorRate once", async (_, fail) => {
    const { state } = open(RewardedAdScreenState, ad({ videoUrl: CLIP }));
    await fail(videos[0] as FakeVideoPlayerController);
    await clock.advance(0);
    expect(readOut(state)).toMatchObject({
      closable: true,
      finished: true,
      content: "placeholder",
    });
    expect(reports).toEqual([M.impressions, M.errorRate]);
    // Another minute shows that no timer left behind reports a second error.
    await clock.advance(60_000);
    expect(reports).toEqual([M.impressions, M.errorRate]);
  });

  it("does not count the time off screen as standing still", async () => {
    const { state, video } = await playing(15_400_000);
    page.hide();
    // A minute hidden is far beyond the 10 s limit, yet must not count.
    await clock.advance(60_000);
    expect(state.closable).toBe(false);
    page.show();
    await clock.advance(9_000);
    // Progress after 9 s restarts the count, so the following 9 s are not enough and one second
    // more completes the 10.
    video.update({ position: 4 * S });
    await clock.advance(9_000);
    expect(state.closable).toBe(false);
    await clock.advance(1_000);
    expect(state.closable).toBe(true);
  });

  it("counts an ad with only an image 5 s from opening", async () => {
    const { state } = open(RewardedAdScreenState, ad({ imageUrl: IMAGE }));
    expect(videos).toEqual([]);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Read before the clock moves: at 0 to 4 s after opening this gives 5 down to 1, and the
      // fifth advance reaches 0.
      seen.push(state.remainingSeconds);
      await clock.advance(1000);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(readOut(state)).toEqual({
      content: "image",
      remaining: 0,
      closable: true,
      finished: true,
    });
    // Running out the image's countdown reports no completion by itself, unlike a clip that
    // reaches its end.
    expect(reports).toEqual([M.impressions]);
  });

  it.each<[string, TarnwickRewardedAdModel, (s: RewardedAdScreenState) => void]>([
    ["neither image nor video", ad({}), () => undefined],
    ["an image that fails", ad({ imageUrl: IMAGE }), (s) => s.onImageError()],
    [
      "an image that is not http(s)",
      ad({ imageUrl: "data:image/png;base64,AAAA" }),
      () => undefined,
    ],
    ["a video that is not http(s)", ad({ videoUrl: "javascript:alert(1)" }), () => undefined],
  ])("with %s is closable at once on the gradient", async (_, model, step) => {
    const { state } = open(RewardedAdScreenState, model);
    step(state);
    // The repeated step finds the image already marked as failed and returns early, so the error
    // is not reported twice.
    step(state);
    expect(readOut(state)).toEqual({
      content: "placeholder",
      remaining: 0,
      closable: true,
      finished: true,
    });
    expect(state.loading).toBe(false);
    // A refused address never reaches `createVideo`.
    expect(videos).toEqual([]);
    await clock.advance(0);
    expect(reports).toEqual([M.impressions, M.errorRate]);
  });

  it("plays muted when the browser refuses sound", async () => {
    refuseSound = true;
    const opened = open(RewardedAdScreenState, ad({ videoUrl: CLIP }));
    const video = videos[0] as FakeVideoPlayerController;
    video.completeInitialize({ duration: 6 * S });
    await clock.advance(0);
    // The slice skips `setLooping` and `initialize`. The first `play` has no effect, so the state
    // sets volume 0 and plays again.
    expect(video.calls.slice(2)).toEqual(["play", "setVolume 0", "play"]);
    expect(video.value.isPlaying).toBe(true);
    expect(opened.state.content).toBe("video");
  });

  it.each([
    [true, ["pause", "seekTo 7500000", "play"]],
    [false, ["pause", "seekTo 7500000"]],
  ])("remembers the position across a pause (playing %s)", async (wasPlaying, calls) => {
    const { video } = await playing(15_400_000);
    video.update({ position: 7_500_000, isPlaying: wasPlaying });
    // Emptied in place, so that only the calls caused by hiding and showing are compared.
    video.calls.length = 0;
    page.hide();
    expect(video.value.isPlaying).toBe(false);
    page.show();
    // Seeking and resuming run in a detached async step, which has to settle first. A clip that
    // was already paused gets its position back but is not started.
    await clock.advance(0);
    expect(video.calls).toEqual(calls);
  });

  it("releases the video and stops observing when it leaves", async () => {
    const { state, video, renders } = await playing(15_400_000);
    state.dispose();
    state.dispose();
    expect(video.calls.filter((c) => c === "dispose")).toHaveLength(1);
    page.hide();
    page.show();
    // `dispose` stays the last call, so hiding and showing the page no longer pauses or seeks the
    // released video.
    expect(video.calls.at(-1)).toBe("dispose");
    const before = renders();
    // This position would end the clip if the listener were still attached.
    video.update({ position: 15 * S, isPlaying: true });
    await clock.advance(60_000);
    expect(renders()).toBe(before);
    expect(reports).toEqual([M.impressions]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("a tap on a house ad", () => {
  it.each([
    ["an https action", ACTION, [`open ${ACTION}`, "report clicks"]],
    ["an http action", "http://site.test/a", ["open http://site.test/a", "report clicks"]],
    ["a javascript: action", "javascript:alert(1)", ["report clicks"]],
    ["a data: action", "data:text/html,hi", ["report clicks"]],
    ["no action", null, []],
  ])("with %s opens it first, then reports the click", async (_, actionUrl, expected) => {
    const states = [
      open(RewardedAdScreenState, ad({ imageUrl: IMAGE, actionUrl })).state,
      open(AppOpenAdScreenState, ad({ imageUrl: IMAGE, actionUrl })).state,
    ];
    for (const state of states) {
      // Drops the impressions recorded while opening, and on the second pass the first state's
      // tap.
      events.length = 0;
      const tap = state.onAdTap();
      // the address is handed over inside the tap, before anything is awaited
      expect(events).toEqual(expected);
      // Waiting for the click report adds nothing further. An action with a refused scheme still
      // counts as a click, while a null action does neither.
      await tap;
      expect(events).toEqual(expected);
    }
  });
});

describe("AppOpenAdScreenState", () => {
  it("gives the last second of a 6 s clip to the image, and renders for that only", async () => {
    const { state, renders } = open(AppOpenAdScreenState, ad({ videoUrl: CLIP, imageUrl: IMAGE }));
    expect([state.content, state.loading]).toEqual(["image", true]);
    state.onImageLoad();
    expect(state.loading).toBe(false);
    const video = videos[0] as FakeVideoPlayerController;
    video.completeInitialize({ duration: 6 * S });
    await clock.advance(0);
    // The baseline is taken after start-up, because the image's arrival and the start of playback
    // each notify.
    const afterStart = renders();
    expect(state.content).toBe("video");
    // At 4.9 s the whole seconds leave 6 less 4, which is 2 and above the limit of 1, so nothing
    // is notified.
    for (const position of [1, 2, 3, 4, 4.9]) video.update({ position: position * S });
    expect([state.finished, renders()]).toEqual([false, afterStart]);
    // 6 less 5 is 1: the state finishes and notifies once. Later positions return early because it
    // is already finished.
    video.update({ position: 5 * S });
    expect([state.finished, state.content, renders()]).toEqual([true, "image", afterStart + 1]);
    video.update({ position: 5.5 * S });
    expect(renders()).toBe(afterStart + 1);
  });

  it("does not finish while paused", async () => {
    const { state } = open(AppOpenAdScreenState, ad({ videoUrl: CLIP }));
    const video = videos[0] as FakeVideoPlayerController;
    video.completeInitialize({ duration: 6 * S });
    await clock.advance(0);
    // 6 less 5 would be enough to finish, but the paused value is turned away before the seconds
    // are compared.
    video.update({ isPlaying: false, position: 5.5 * S });
    expect(state.finished).toBe(false);
  });

  it.each([
    ["a video ad", ad({ videoUrl: CLIP, imageUrl: IMAGE }), [M.impressions, M.rewardedCompletions]],
    ["an image-only ad", ad({ imageUrl: IMAGE }), [M.impressions, M.rewardedCompletions]],
    ["an ad with nothing to show", ad({}), [M.impressions, M.errorRate, M.rewardedCompletions]],
  ])("reports the completion once when it leaves: %s", async (_, model, expected) => {
    const { state } = open(AppOpenAdScreenState, model);
    // The chip only asks to close; the completion is reported by `dispose`, which the case must
    // call itself since no route entry does it here.
    state.onChipTap();
    expect(closes).toBe(1);
    state.dispose();
    state.dispose();
    await clock.advance(0);
    expect(reports).toEqual(expected);
  });

  it("keeps the image after a failed video and reports errorRate once", async () => {
    const { state } = open(AppOpenAdScreenState, ad({ videoUrl: CLIP, imageUrl: IMAGE }));
    (videos[0] as FakeVideoPlayerController).failInitialize("MEDIA_ERR_NETWORK");
    await clock.advance(0);
    // The second failure moves the content to the placeholder, but the error flag is shared by
    // video and image, so `errorRate` stays at one.
    state.onImageError();
    expect([state.content, state.loading]).toEqual(["placeholder", false]);
    expect(reports).toEqual([M.impressions, M.errorRate]);
  });
});
