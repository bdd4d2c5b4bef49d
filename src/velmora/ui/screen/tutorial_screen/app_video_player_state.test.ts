/*
 * Runs `AppVideoPlayerState` on fake players and checks the analytics events it sends and the
 * calls it makes. The setup installs a factory that keeps each created player in `players`, so a
 * test can finish or fail its loading and move its position by hand. What the state reports lands
 * in `recorder`, which `logged` turns into short strings to compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder, setAnalytics } from "../../../../platform/analytics";
import {
  FakeVideoPlayerController,
  setVideoPlayerFactory,
} from "../../../../platform/video_player";
import { TutorialModel } from "../../../logic/model/tutorial_model";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { AppVideoPlayerState } from "./app_video_player_state";

/**
 * One second in microseconds, the unit of the players' positions and durations.
 */
const S = 1_000_000;
let players: FakeVideoPlayerController[];
let recorder: AnalyticsRecorder;

// Each test gets an empty player list and a new recorder, so `players[0]` is the first player made
// in that test and the events start from none.
beforeEach(() => {
  players = [];
  setVideoPlayerFactory((source) => {
    const player = new FakeVideoPlayerController(source);
    players.push(player);
    return player;
  });
  recorder = new AnalyticsRecorder();
  setAnalytics(recorder);
  AppFirebaseAnalytics.resetForTests();
});
// The factory and the analytics target are shared beyond a single test, so they are taken out
// again afterwards.
afterEach(() => {
  setVideoPlayerFactory(null);
  setAnalytics(null);
  AppFirebaseAnalytics.resetForTests();
});

function tutorialWith(videoUrl: string): TutorialModel {
  return new TutorialModel({
    id: 7,
    title: "Animate it",
    desc: "Give the text an animation",
    iconUrl: "http://127.0.0.1:8787/media/icons/gif.png",
    videoUrl,
    lang: "en",
    platform: "android",
  });
}

const CLIP = "http://127.0.0.1:8787/media/tutorial-10s.webm";

/** The events as name and (current time, duration) or the error text. */
function logged(): string[] {
  // A trailing `d` marks a value sent as a double: a current time of 6 and a duration of 10 read
  // `6d 10d`. Errors are shown by their message instead, as they carry no times.
  return recorder.events.map((e) => {
    const p = new Map(
      (e.parameters ?? []).map(([k, type, v]) => [k, `${v}${type === "double" ? "d" : ""}`]),
    );
    return e.name === "video_query"
      ? `${e.name} ${p.get("error_message")}`
      : `${e.name} ${p.get("video_current_time")} ${p.get("video_duration")}`;
  });
}

describe("AppVideoPlayerState", () => {
  it("loops the video, plays it once ready and sends the start at once", async () => {
    const state = new AppVideoPlayerState(tutorialWith(CLIP));
    // Records the ready flag at each redraw, which shows both how often the listener ran and that
    // the video was already ready by then.
    const redraws: boolean[] = [];
    state.onChange(() => redraws.push(state.isInitialized));
    state.initState();
    const player = players[0] as FakeVideoPlayerController;
    expect(player.source).toEqual({ kind: "network", url: CLIP });
    // The start goes out inside `initState`, before the video has loaded, so both times are still
    // 0.
    expect(logged()).toEqual(["video_start 0d 0d"]);
    expect(recorder.events[0]?.parameters).toEqual([
      ["video_current_time", "double", 0],
      ["video_duration", "double", 0],
      ["video_id", "int", 7],
      ["video_title", "text", "Animate it"],
      ["video_url", "text", CLIP],
    ]);
    expect(state.isInitialized).toBe(false);
    player.completeInitialize({ duration: 10 * S });
    // The redraw and `play` run in a `then` on the initialization promise, so one microtask turn
    // must pass before they can be seen.
    await Promise.resolve();
    expect(redraws).toEqual([true]);
    // Looping is set before loading begins, and `play` comes only after loading has finished.
    expect(player.calls).toEqual(["setLooping true", "initialize", "play"]);

    state.dispose();
    expect(player.calls.at(-1)).toBe("dispose");
    expect(state.controller).toBeNull();
  });

  it("sends progress past the middle and completion past the last half second, each once", () => {
    const state = new AppVideoPlayerState(tutorialWith(CLIP));
    state.initState();
    const player = players[0] as FakeVideoPlayerController;
    player.completeInitialize({ duration: 10 * S });
    // For 10 s the middle is 5: 5.9 s counts as 5 whole seconds and sends nothing, while 6 s sends
    // progress. Completion needs more than 9.5 s, so 9.5 s itself is too early and 9.75 s sends
    // it, reported as 9. The second pass crosses both marks again without sending, because each
    // event is sent once per state object.
    for (const position of [
      5.9 * S,
      6 * S,
      9.5 * S,
      9.75 * S,
      // looping back to the start and through again
      0,
      6.2 * S,
      9.9 * S,
    ]) {
      player.update({ position });
    }
    expect(logged()).toEqual([
      "video_start 0d 0d",
      "video_progress 6d 10d",
      "video_complete 9d 10d",
    ]);
  });

  // Half of 7 s stays 3.5. At 4 s, 4 is above it and progress goes out; 3.99 s counts as 3 whole
  // seconds and does not. Both positions are below the completion mark of 6.5 s.
  it.each([
    [7 * S, 4 * S, "video_progress 4d 7d"],
    [7 * S, 3.99 * S, null],
  ])("a video of %i µs at %i µs sends %s (halves are not rounded)", (duration, position, event) => {
    const state = new AppVideoPlayerState(tutorialWith(CLIP));
    state.initState();
    (players[0] as FakeVideoPlayerController).completeInitialize({ duration, position });
    expect(logged().slice(1)).toEqual(event === null ? [] : [event]);
  });

  it("never completes a video whose duration reads 0", () => {
    const state = new AppVideoPlayerState(tutorialWith(CLIP));
    state.initState();
    const player = players[0] as FakeVideoPlayerController;
    player.completeInitialize({ duration: 0 });
    // With a duration of 0 the completion mark would lie at -0.5 s, which 3 s passes, so only the
    // check for a zero duration holds the event back. Progress is still sent, as 3 is above 0,
    // which is why only completions are filtered out here.
    player.update({ position: 3 * S });
    expect(logged().filter((e) => e.startsWith("video_complete"))).toEqual([]);
  });

  it("sends the error on every change while it stands, and stays unready", async () => {
    const state = new AppVideoPlayerState(tutorialWith(CLIP));
    state.initState();
    const player = players[0] as FakeVideoPlayerController;
    player.failInitialize("MEDIA_ERR_SRC_NOT_SUPPORTED: Format error");
    // The failure is one change and this move by a microsecond is another. The error stands
    // through both, so it is reported twice; unlike progress and completion, it has no sent flag.
    player.update({ position: 1 });
    await Promise.resolve();
    expect(logged()).toEqual([
      "video_start 0d 0d",
      "video_query MEDIA_ERR_SRC_NOT_SUPPORTED: Format error",
      "video_query MEDIA_ERR_SRC_NOT_SUPPORTED: Format error",
    ]);
    expect(state.isInitialized).toBe(false);
    expect(player.calls).not.toContain("play");
  });

  it("reports an address that is not a web address as an error", async () => {
    const state = new AppVideoPlayerState(tutorialWith("javascript:alert(1)"));
    state.initState();
    await Promise.resolve();
    await Promise.resolve();
    // The start is still sent first: the error reaches the listener only after `initState` has
    // attached it and reported the start.
    expect(logged()).toEqual([
      "video_start 0d 0d",
      "video_query Not an http(s) address: javascript:alert(1)",
    ]);
  });

  it("hears nothing after dispose, and a new player starts over", () => {
    const first = new AppVideoPlayerState(tutorialWith(CLIP));
    first.initState();
    const player = players[0] as FakeVideoPlayerController;
    // Finishing the load at 9.9 s passes both marks in a single change. Completion is tested
    // before progress, so it is logged first.
    player.completeInitialize({ duration: 10 * S, position: 9.9 * S });
    first.dispose();
    player.update({ position: 9.95 * S });
    // The sent flags belong to the state object, so a new one for the same tutorial reports the
    // start, completion and progress again.
    const again = new AppVideoPlayerState(tutorialWith(CLIP));
    again.initState();
    (players[1] as FakeVideoPlayerController).completeInitialize({
      duration: 10 * S,
      position: 9.9 * S,
    });
    expect(logged()).toEqual([
      "video_start 0d 0d",
      "video_complete 9d 10d",
      "video_progress 9d 10d",
      "video_start 0d 0d",
      "video_complete 9d 10d",
      "video_progress 9d 10d",
    ]);
  });
});
