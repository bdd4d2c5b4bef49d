/*
 * Exercises the video player and the app lifecycle against a browser page, through the
 * window.shellTest object of shell_platform.html. The page comes from the shared app address,
 * while the clips come from a server started here, whose log shows how the player asked for them.
 * Both the server and the browser session last for all the tests, so each test opens the page anew
 * and the hook resets the server and checks for page errors. Player positions and durations are in
 * microseconds, and the player reports failures in its value instead of throwing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { type RunningAppServer, startAppServer } from "../dev/server/app_server";
import { answerWith, resetServer } from "../src/test_support/server_control";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";

let session: BrowserSession;
let errors: string[];
// a server of this file's own, so that its request log is not cleared by other files
let server: RunningAppServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server cannot collide with one already
  // running. Its address is then read from server.url.
  server = await startAppServer({ port: 0 });
  session = await launchBrowser();
  errors = trackPageErrors(session.page);
});
afterAll(async () => {
  // The browser closes first, so that no page still holds a connection while the server shuts
  // down.
  await session.close();
  await server.close();
});
afterEach(async () => {
  await resetServer(server);
  expect(errors).toEqual([]);
});

async function openPage(): Promise<void> {
  await session.page.goto(`${inject("appUrl")}/e2e/pages/shell_platform.html`);
  await session.page.locator("#status", { hasText: "ready" }).waitFor();
}

describe("video player on a <video>", () => {
  it("plays a clip, seeks through byte ranges, ends, and lets go of its source", async () => {
    await openPage();
    // The function runs in the page and cannot see this module's variables, so the server's
    // address is handed in as base.
    const result = await session.page.evaluate(async (base) => {
      const t = window.shellTest;
      const player = t.createVideoPlayer({
        kind: "network",
        url: `${base}/media/tutorial-5s.webm`,
      });
      const screen = document.getElementById("screen") as HTMLElement;
      player.attachTo(screen);
      // Held from here on, because after dispose the element has left the document and could no
      // longer be found through the screen.
      const video = screen.querySelector("video") as HTMLVideoElement;
      await player.setVolume(0);
      await player.initialize();
      const ready = player.value;
      await player.play();
      // One second into a clip of five: 1_000_000 microseconds of 5_000_000.
      const playing = await t.until(player, (v) => v.position >= 1_000_000);
      await player.seekTo(3_500_000);
      const sought = await t.until(player, (v) => v.position >= 3_500_000);
      const ended = await t.until(player, (v) => v.isCompleted);
      await player.dispose();
      // playing.isPlaying is read after the clip has ended and the player is disposed. It is still
      // true only because each value is a snapshot of its own, not one object that the player
      // keeps changing.
      return {
        ready,
        playing: playing.isPlaying,
        soughtTo: sought.position,
        ended,
        released: { src: video.hasAttribute("src"), mounted: video.isConnected },
      };
    }, server.url);
    expect(result.ready).toMatchObject({
      isInitialized: true,
      isPlaying: false,
      duration: 5_000_000,
      size: { width: 320, height: 320 },
      errorDescription: null,
    });
    expect(result.playing).toBe(true);
    // The target was 3_500_000. The bound one second above it shows that the seek landed near its
    // target and not at the end.
    expect(result.soughtTo).toBeLessThan(4_500_000);
    expect(result.ended).toMatchObject({
      isCompleted: true,
      isPlaying: false,
      position: 5_000_000,
    });
    // Without its src and outside the document, the element has nothing left to load or play.
    expect(result.released).toEqual({ src: false, mounted: false });
    const asked = server.state.log.filter((r) => r.path === "/media/tutorial-5s.webm");
    // Needed before the next check, since every() is true for an empty list.
    expect(asked.length).toBeGreaterThan(0);
    // A request without a range header becomes the empty text, which the pattern rejects.
    expect(asked.every((r) => /^bytes=\d+-/.test(r.headers.range ?? ""))).toBe(true);
  });

  it("cannot seek when the server sends no byte ranges", async () => {
    // Set before the clip is asked for, so that its first answer already comes without range
    // support.
    await answerWith(server, "/media/tutorial-10s.webm", { mode: "variant", variant: "no-range" });
    await openPage();
    const position = await session.page.evaluate(async (base) => {
      const t = window.shellTest;
      const player = t.createVideoPlayer({
        kind: "network",
        url: `${base}/media/tutorial-10s.webm`,
      });
      await player.setVolume(0);
      await player.initialize();
      await player.seekTo(7_500_000);
      // The player was never started, so this second is only time for a seek to take effect. The
      // position still has to be near the start, although 7.5 s was asked for.
      await new Promise((r) => setTimeout(r, 1000));
      const at = player.value.position;
      await player.dispose();
      return at;
    }, server.url);
    expect(position).toBeLessThan(1_000_000);
  });

  it("loops without completing, and plays a clip shipped with the app", async () => {
    await openPage();
    const result = await session.page.evaluate(async (base) => {
      const t = window.shellTest;
      const player = t.createVideoPlayer({
        kind: "network",
        url: `${base}/media/tutorial-3s.webm`,
      });
      await player.setLooping(true);
      await player.setVolume(0);
      // play() comes before initialize() on purpose: the wish to play has to survive until the
      // clip is loaded. Nothing starts the player later, yet the wait below needs it running.
      await player.play();
      await player.initialize();
      let highest = 0;
      let wrapped = false;
      player.addListener(() => {
        const at = player.value.position;
        // Counts as a wrap only when the position falls more than a second below the highest seen.
        // With a highest of 2_900_000, a position of 100_000 gives 1_100_000 and wraps, while a
        // small step back to 2_800_000 gives 3_800_000 and does not.
        if (at + 1_000_000 < highest) wrapped = true;
        highest = Math.max(highest, at);
      });
      await t.until(player, () => wrapped, 10_000);
      // Taken before dispose, so that it describes the player while it is still looping.
      const looped = { ...player.value, highest };
      await player.dispose();

      const asset = t.createVideoPlayer({
        kind: "asset",
        path: "assets/vid/common/gboard-setup-vid.webm",
      });
      await asset.initialize();
      const shipped = asset.value;
      await asset.dispose();
      return { looped, shipped };
    }, server.url);
    expect(result.looped).toMatchObject({ isCompleted: false, isPlaying: true, isLooping: true });
    expect(result.looped.highest).toBeGreaterThan(2_000_000);
    expect(result.shipped).toMatchObject({
      isInitialized: true,
      duration: 6_000_000,
      size: { width: 252, height: 508 },
    });
  });

  it("reports a missing clip, a picture and a script address as errors, without initialising", async () => {
    await openPage();
    const values = await session.page.evaluate(async (base) => {
      const t = window.shellTest;
      const out = [];
      // Three different failures: an address with no clip, a file that is not a video, and a
      // scheme that is refused before any loading.
      for (const url of [
        `${base}/media/missing.webm`,
        `${base}/media/icons/text.png`,
        "javascript:alert(1)",
      ]) {
        const player = t.createVideoPlayer({ kind: "network", url });
        // Resolves even when loading fails; a rejection here would end the evaluate call and lose
        // the values gathered so far.
        await player.initialize();
        out.push(player.value);
        await player.dispose();
      }
      // a player closed while it loads still settles its initialise
      const early = t.createVideoPlayer({ kind: "network", url: `${base}/media/ad-15s.webm` });
      // Deliberately not awaited until after dispose, so that closing falls into the loading. If
      // initialize never settled, the later await would hang until the test timed out.
      const loading = early.initialize();
      await early.dispose();
      await loading;
      out.push(early.value);
      return out;
    }, server.url);
    expect(values).toHaveLength(4);
    for (const value of values) expect(value.isInitialized).toBe(false);
    expect(values[0]?.errorDescription).toMatch(/^MEDIA_ERR_SRC_NOT_SUPPORTED/);
    expect(values[1]?.errorDescription).toMatch(/^MEDIA_ERR_/);
    expect(values[2]?.errorDescription).toBe("Not an http(s) address: javascript:alert(1)");
    // Closing early is not an error: the player is neither initialised nor carries a description.
    expect(values[3]?.errorDescription).toBeNull();
  });
});

describe("app lifecycle on page events", () => {
  it("walks each step in order as focus, visibility and pagehide change", async () => {
    await openPage();
    const steps = await session.page.evaluate(() => {
      // a headless page stays visible and focused: the test says what the page is
      let visibility: DocumentVisibilityState = "visible";
      let focused = true;
      // Defined on the document itself, this hides the browser's own getter. The getter reads the
      // variable, so a later assignment is enough to change the answer.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => visibility,
      });
      document.hasFocus = () => focused;
      const lifecycle = window.shellTest.appLifecycle();
      const seen: string[][] = [];
      let current: string[] = [];
      lifecycle.addObserver((s) => current.push(s));
      // Each change gets a fresh list, so seen holds one list of states per event, in the order
      // the observer was told them.
      const step = (change: () => void) => {
        current = [];
        change();
        seen.push(current);
      };
      step(() => window.dispatchEvent(new Event("blur")));
      step(() => window.dispatchEvent(new Event("focus")));
      step(() => {
        // Changed before the event is sent, because dispatchEvent runs the listeners before it
        // returns.
        visibility = "hidden";
        document.dispatchEvent(new Event("visibilitychange"));
      });
      // Visible again but without focus: the way up stops at "inactive", and only the focus event
      // of the next step reaches "resumed".
      step(() => {
        visibility = "visible";
        focused = false;
        document.dispatchEvent(new Event("visibilitychange"));
      });
      step(() => {
        focused = true;
        window.dispatchEvent(new Event("focus"));
      });
      // The page still counts as visible and focused here, so pagehide alone has to lead down to
      // "paused".
      step(() => window.dispatchEvent(new Event("pagehide")));
      return { start: seen, end: lifecycle.state };
    });
    // No state is skipped in either direction. From "resumed" the way down is inactive, hidden,
    // paused; the way back starts with "hidden", as "paused" is where it stood.
    expect(steps.start).toEqual([
      ["inactive"],
      ["resumed"],
      ["inactive", "hidden", "paused"],
      ["hidden", "inactive"],
      ["resumed"],
      ["inactive", "hidden", "paused"],
    ]);
    expect(steps.end).toBe("paused");
  });
});
