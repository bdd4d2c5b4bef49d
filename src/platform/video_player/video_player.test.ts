/*
 * Covers the video helpers and the behaviour that `VideoPlayerBase` gives its controllers, seen
 * through `FakeVideoPlayerController`. The fake loads nothing: a test starts `initialize`, then
 * ends it or changes the value by hand, and reads the results from `value`, `calls` and the
 * listeners. The factory is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  checkedVideoUrl,
  createVideoPlayer,
  FakeVideoPlayerController,
  microsFromSeconds,
  setVideoPlayerFactory,
  type VideoSource,
} from ".";

const clip: VideoSource = { kind: "network", url: "http://127.0.0.1:8787/media/clip.webm" };

afterEach(() => setVideoPlayerFactory(null));

describe("video times and addresses", () => {
  // Fractions of a microsecond are cut, not rounded: 9.9999999 s is 9,999,999.9 µs and reads
  // 9,999,999.
  it.each([
    [1.5, 1_500_000],
    [9.999_999_9, 9_999_999],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-3, 0],
  ])("%s s reads %s µs", (seconds, micros) => {
    expect(microsFromSeconds(seconds)).toBe(micros);
  });

  it.each([
    ["http://127.0.0.1:8787/media/a.webm", true],
    ["https://cdn.example/a.mp4", true],
    ["/media/a.webm", false],
    ["javascript:alert(1)", false],
    ["data:video/webm;base64,AAAA", false],
    ["blob:http://127.0.0.1/0f3c", false],
    ["file:///tmp/a.webm", false],
  ])("%s may be played: %s", (url, allowed) => {
    expect(checkedVideoUrl(url) !== null).toBe(allowed);
  });
});

describe("FakeVideoPlayerController", () => {
  it("is what Node makes, unless a factory is set", () => {
    expect(createVideoPlayer(clip)).toBeInstanceOf(FakeVideoPlayerController);
    const made: VideoSource[] = [];
    setVideoPlayerFactory((source) => {
      made.push(source);
      return new FakeVideoPlayerController(source);
    });
    createVideoPlayer({ kind: "asset", path: "assets/vid/common/gboard-setup-vid.webm" });
    expect(made).toEqual([{ kind: "asset", path: "assets/vid/common/gboard-setup-vid.webm" }]);
  });

  it("notifies on each change of its value, and not when nothing changed", () => {
    const player = new FakeVideoPlayerController(clip);
    const seen: number[] = [];
    player.addListener(() => seen.push(player.value.position));
    player.update({ position: 250_000 });
    player.update({ position: 250_000 });
    // Two fields change in one update, yet the listener runs once, so `seen` ends with two entries
    // for three updates.
    player.update({ position: 500_000, duration: 2_000_000 });
    expect(seen).toEqual([250_000, 500_000]);
    expect(Object.isFrozen(player.value)).toBe(true);
  });

  it("plays once initialised when asked before, and settles initialise once", async () => {
    const player = new FakeVideoPlayerController(clip);
    const first = player.initialize();
    expect(player.initialize()).toBe(first);
    // `play` before loading only records the wish; `completeInitialize` reads it and leaves
    // `isPlaying` true.
    await player.play();
    player.completeInitialize({ duration: 7_000_000 });
    await first;
    expect(player.value).toMatchObject({
      isInitialized: true,
      isPlaying: true,
      duration: 7_000_000,
    });
    // The target lies past the end, so the position is clamped to the 7,000,000 µs duration, while
    // `calls` keeps the 9,000,000 that was asked for.
    await player.seekTo(9_000_000);
    expect(player.value.position).toBe(7_000_000);
    expect(player.calls).toEqual(["initialize", "play", "seekTo 9000000"]);
  });

  it("fails at once for an address that is not http(s)", async () => {
    const player = new FakeVideoPlayerController({ kind: "network", url: "javascript:alert(1)" });
    // No `failInitialize` is needed here: the fake refuses the address itself in a microtask,
    // which settles the promise without rejecting it.
    await player.initialize();
    expect(player.value).toMatchObject({
      isInitialized: false,
      errorDescription: "Not an http(s) address: javascript:alert(1)",
    });
  });

  it("keeps telling the other listeners when one throws, and is silent after dispose", async () => {
    const player = new FakeVideoPlayerController(clip);
    const heard: string[] = [];
    const thrown: unknown[] = [];
    // `setValue` rethrows a listener's error in a microtask, outside the `update` call, so it can
    // be caught only as an uncaught exception of the process.
    const onUncaught = (e: unknown) => thrown.push(e);
    process.on("uncaughtException", onUncaught);
    try {
      player.addListener(() => {
        throw new Error("listener failed");
      });
      player.addListener(() => heard.push("second"));
      player.update({ isPlaying: true });
      // Microtasks run before the timer fires, so the rethrown error arrives while the handler is
      // still registered.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off("uncaughtException", onUncaught);
    }
    expect(heard).toEqual(["second"]);
    expect(thrown).toHaveLength(1);

    // `initialize` is left unfinished on purpose: `dispose` must settle it through `release`, or
    // awaiting `pending` would hang.
    const pending = player.initialize();
    await player.dispose();
    await pending;
    player.update({ position: 1_000_000 });
    expect(heard).toEqual(["second"]);
    expect(player.isDisposed).toBe(true);
    expect(player.calls.at(-1)).toBe("dispose");
  });
});
