/*
 * Tests how the setup screen learns from the native side whether its keyboard is enabled, and what
 * it does with the answer. A scripted host answers and records the calls, the answer lands in
 * `Utils.instance.isGboardSetup`, and that flag decides the main button. The resume cases add a
 * fake clock and a page whose visibility is set by hand, so the one-second wait passes without
 * real time. The host, clock, preferences and singleton are shared, and are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLifecycle } from "../../../../platform/app_lifecycle";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import { nativeHost, PlatformException } from "../../../../platform/method_channel";
import { MemoryPreferences, setPreferences } from "../../../../platform/preferences";
import { PreferenceFlags } from "../../../logic/database/preference_flags";
import { Utils } from "../../../module/utils/utils";
import {
  checkGboard,
  closeSetupScreen,
  dontShowButtonPressed,
  SetupScreenResume,
  setupButtonAction,
  setupButtonKind,
} from "./setup_rules";

let log: DebugLogCapture;

beforeEach(() => {
  log = captureDebugLog({ quiet: true });
});
afterEach(() => {
  log.stop();
  nativeHost().reset();
  setClock(null);
  setPreferences(null);
  Utils.resetForTests();
});

describe("the keyboard checks", () => {
  // In the first two rows the flag starts as the opposite of the answer, so a change is visible.
  // In the last two there is no usable answer and the flag must keep its old value.
  it.each<[string, (host: ReturnType<typeof nativeHost>) => void, boolean, boolean]>([
    ["enabled", (h) => h.setAnswer("enabledMethod", true), false, true],
    ["not enabled", (h) => h.setAnswer("enabledMethod", false), true, false],
    [
      "a failing call",
      (h) => h.setFailure("enabledMethod", new PlatformException("x", "no")),
      true,
      true,
    ],
    ["an answer that is not a bool", (h) => h.setAnswer("enabledMethod", "yes"), true, true],
  ])(
    "%s: checkGboard keeps %s as %s, and the close control closes",
    async (_l, answer, before, after) => {
      answer(nativeHost());
      Utils.instance.isGboardSetup = before;
      await checkGboard();
      expect(Utils.instance.isGboardSetup).toBe(after);

      // Put back so that closing has to ask the host itself and cannot pass on the result of the
      // check before it.
      Utils.instance.isGboardSetup = before;
      const closed: boolean[] = [];
      // The callback notes the flag as the screen closes, which shows that the answer is in by
      // then and that a failed call does not block closing.
      await closeSetupScreen(() => closed.push(Utils.instance.isGboardSetup));
      expect(closed).toEqual([after]);
      // True just for the rows with a real bool. Both functions ask the host, so a failure is
      // logged twice, while a good answer gives a single line.
      const answered = after !== before;
      expect(log.lines.filter((l) => l.startsWith("Gboard is enabled : "))).toEqual(
        answered ? [`Gboard is enabled : ${after}`] : [],
      );
      expect(log.lines.filter((l) => l.startsWith("enabledMethod failed: "))).toHaveLength(
        answered ? 0 : 2,
      );
    },
  );

  it("chooses the main button from the stored state and sends its call", async () => {
    expect(setupButtonKind()).toBe("setup");
    await setupButtonAction(setupButtonKind());
    // Sending the setup call does not move the flag, so the test sets it to reach the second kind
    // of button.
    Utils.instance.isGboardSetup = true;
    expect(setupButtonKind()).toBe("selectDefault");
    await setupButtonAction(setupButtonKind());
    expect(nativeHost().calls.map((c) => c.method)).toEqual([
      "setUpKeyboardAndroid",
      "defaultKeyboard",
    ]);
  });

  it("keeps the screen away with the preference flag", async () => {
    setPreferences(new MemoryPreferences());
    expect(PreferenceFlags.gboardSetupDontShow).toBe(false);
    await dontShowButtonPressed();
    expect(PreferenceFlags.gboardSetupDontShow).toBe(true);
  });
});

describe("SetupScreenResume", () => {
  function resumeOnPage(answer: () => Promise<boolean>) {
    const clock = new FakeClock();
    setClock(clock);
    nativeHost().setHandler("enabledMethod", answer);
    const page = { visible: true, focused: true };
    const lifecycle = new AppLifecycle({
      isVisible: () => page.visible,
      hasFocus: () => page.focused,
    });
    const builds: string[] = [];
    // The callback names `resume` inside its own initialiser, which works only because no build is
    // reported during construction.
    const resume = new SetupScreenResume(
      () => builds.push(resume.loading ? "spinner" : setupButtonKind()),
      lifecycle,
    );
    // The page's state is changed before each signal, because the lifecycle can look it up through
    // the callbacks above.
    const away = () => {
      page.visible = false;
      lifecycle.signal("hidden");
      page.visible = true;
      lifecycle.signal("visible");
    };
    return { clock, lifecycle, builds, resume, away };
  }

  it("spins for one second after a return, then shows the label for the answer", async () => {
    const { clock, builds, resume, away } = resumeOnPage(async () => true);
    resume.start();
    away();
    expect(builds).toEqual(["spinner"]);
    // After 999 ms the answer is already stored, yet the spinner stays until the full second is
    // over.
    await clock.advance(999);
    expect(Utils.instance.isGboardSetup).toBe(true);
    expect(builds).toEqual(["spinner"]);
    await clock.advance(1);
    expect(builds).toEqual(["spinner", "selectDefault"]);
    expect(nativeHost().callsOf("enabledMethod")).toHaveLength(1);
  });

  it("shows the old label when the answer comes later than a second", async () => {
    // Keeps the promise's resolver, so the test decides when the host answers.
    let answer: (enabled: boolean) => void = () => undefined;
    const { clock, builds, resume, away } = resumeOnPage(
      () => new Promise<boolean>((r) => (answer = r)),
    );
    resume.start();
    away();
    await clock.advance(1000);
    expect(builds).toEqual(["spinner", "setup"]);
    answer(true);
    // Lets the waiting promise steps run without moving the time.
    await clock.advance(0);
    expect(Utils.instance.isGboardSetup).toBe(true);
    // A late answer is stored but causes no build of its own, so the old label stays until
    // something else builds the screen.
    expect(builds).toHaveLength(2);
  });

  it("heeds only the change to resumed, and nothing once stopped", async () => {
    const { clock, lifecycle, builds, resume, away } = resumeOnPage(async () => false);
    resume.start();
    lifecycle.signal("blur");
    expect(builds).toEqual([]);
    lifecycle.signal("focus");
    expect(builds).toEqual(["spinner"]);
    // Stopped while the second is still running: the pending timer must go too, or a build would
    // reach a screen that is no longer there.
    resume.stop();
    await clock.advance(2000);
    away();
    expect(builds).toEqual(["spinner"]);
    expect(clock.pendingTimers).toBe(0);
  });
});
