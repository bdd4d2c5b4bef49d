/*
 * Runs the analytics methods against a recorder in place of the real service and compares the
 * recorded events with literal expectations. Names, parameter order and value kinds are all part
 * of the comparison, so a renamed or reordered parameter fails here. Further groups cover the
 * shortening of long texts, the behaviour when the service fails, and the number format used for
 * text parameters. Recorder, analytics instance and Utils are shared state, renewed or reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder, doubleText, setAnalytics } from "../../../platform/analytics";
import { captureDebugLog } from "../../../platform/debug_log";
import { Utils } from "../utils/utils";
import { AppFirebaseAnalytics, eventText } from "./app_firebase_analytics";

let recorder: AnalyticsRecorder;

beforeEach(() => {
  // A new recorder per test keeps earlier events out, which the checks reading events[0] rely on.
  recorder = new AnalyticsRecorder();
  setAnalytics(recorder);
  AppFirebaseAnalytics.resetForTests();
});
afterEach(() => {
  setAnalytics(null);
  AppFirebaseAnalytics.resetForTests();
  // The event table writes package info and a keyboard flag into the shared Utils instance, so
  // that is reset as well.
  Utils.resetForTests();
});

/**
 * Parameter name, value kind, value. The kind has to be stated because JavaScript has one number
 * type: 12 as a double and 12 as an int would otherwise look the same.
 */
type Row = [string, "int" | "double" | "text", number | string];
/**
 * In the popup events these rows follow the popup fields and come before the link fields.
 */
const home: Row[] = [
  ["firebase_screen", "text", "Home Screen"],
  ["firebase_screen_class", "text", "Home Screen"],
  ["firebase_screen_id", "int", 0],
];
const tutorial: Row[] = [
  ["firebase_screen", "text", "TutorialScreen"],
  ["firebase_screen_class", "text", "TutorialScreen"],
  ["firebase_screen_id", "int", 0],
];
/**
 * The value comes last in these events, so the text-cut test can read it with at(-1).
 */
const userText = (language: string, value: string): Row[] => [
  ["text_language", "text", language],
  ["text_type", "text", "USER_TEXT"],
  ["value", "text", value],
];
/**
 * A missing category is sent as the text "null". The events sharing these rows pass null or
 * undefined, and both must give the same result.
 */
const font: Row[] = [
  ["font_id", "int", 7],
  ["font_name", "text", "Vazirmatn"],
  ["font_category", "text", "null"],
  ["font_language", "text", "Persian"],
  ["font_type", "text", "LIST_VIEW"],
];
/**
 * The order differs from the call's arguments: the methods take id, title, address, then the two
 * times, but the times are sent first.
 */
const video: Row[] = [
  ["video_current_time", "double", 12],
  ["video_duration", "double", 24],
  ["video_id", "int", 3],
  ["video_title", "text", "Copy to Instagram"],
  ["video_url", "text", "https://cdn.example/t3.mp4"],
];

/**
 * Event name, the call that logs it, and the expected parameters, where null means the event
 * carries no parameter list, which is not equal to an empty one. Names are compared literally, so
 * the capitals in "copyAction" and "ContactSupportAction" count. In failed_on_loading the length 7
 * is in UTF-16 units: four letters, a space and two units for the emoji. That call takes the
 * animation (5) before the background (12), yet the background is sent first.
 */
const events: [string, (a: AppFirebaseAnalytics) => Promise<void>, Row[] | null][] = [
  ["entered_foreground", (a) => a.appForeground(), null],
  ["popup_banner_close", (a) => a.logPopupBannerClose(), null],
  ["text_remove", (a) => a.logTextRemove(), null],
  ["tutorial_screen", (a) => a.logTutorialScreen(), null],
  ["tutorial_screen_close", (a) => a.logTutorialScreenClose(), null],
  [
    "popup_banner_impression",
    (a) => a.logPopupBannerImpression(0, "RATE_US", "Enjoying Velmora?"),
    [
      ["popup_id", "int", 0],
      ["popup_class", "text", "RATE_US"],
      ["popup_title", "text", "Enjoying Velmora?"],
      ...home,
    ],
  ],
  [
    "popup_banner_click",
    (a) => a.logPopupBannerClick(1, "UPDATE", "New version", 2, "UPDATE_NOW", "Update now"),
    [
      ["popup_id", "int", 1],
      ["popup_class", "text", "UPDATE"],
      ["popup_title", "text", "New version"],
      ...home,
      ["link_id", "int", 2],
      ["link_classes", "text", "UPDATE_NOW"],
      ["link_text", "text", "Update now"],
    ],
  ],
  [
    "animation_select",
    (a) => a.animationSelected(4, "Typewriter", "EN", "hello"),
    [
      ["animation_id", "int", 4],
      ["animation_name", "text", "Typewriter"],
      ...userText("EN", "hello"),
    ],
  ],
  [
    "color_select",
    (a) => a.colorSelected("4294901760", "LIST_VIEW", "FA", "سلام"),
    [
      ["color_code", "text", "4294901760"],
      ["color_type", "text", "LIST_VIEW"],
      ...userText("FA", "سلام"),
    ],
  ],
  [
    "background_select",
    (a) => a.backgroundSelected(12, "Winter", "EMPTY_TEXT", ""),
    [
      ["background_id", "int", 12],
      ["background_name", "text", "Winter"],
      ...userText("EMPTY_TEXT", ""),
    ],
  ],
  [
    "font_selected",
    (a) => a.selectFont(7, "Vazirmatn", null, "Persian", "LIST_VIEW", "FA", "متن"),
    [...font, ...userText("FA", "متن")],
  ],
  ["font_remove", (a) => a.fontRemoved(7, "Vazirmatn", undefined, "Persian", "LIST_VIEW"), font],
  ["font_pin", (a) => a.fontPined(7, "Vazirmatn", null, "Persian", "LIST_VIEW"), font],
  [
    "import",
    (a) => a.logImport("fonts/My Font.ttf", "fonts/My Font", "ttf"),
    [
      ["file_name", "text", "fonts/My Font.ttf"],
      ["link_url", "text", "fonts/My Font"],
      ["file_extension", "text", "ttf"],
    ],
  ],
  ["copyAction", (a) => a.copy("Lalezar"), [["font", "text", "Lalezar"]]],
  [
    "failed_on_loading",
    (a) => a.failedOnLoading(5, 12, "سلام 👋", 25),
    [
      ["version", "text", "2.4.0"],
      ["build_number", "text", "240"],
      ["is_gboard_installed", "text", "true"],
      ["is_gboard_setup", "text", "false"],
      ["platform", "text", "Android"],
      ["background_id", "text", "12"],
      ["animation_id", "text", "5"],
      ["copied_text_length", "text", "7"],
      ["font_size", "text", "25.0"],
    ],
  ],
  [
    "ContactSupportAction",
    (a) => a.contactSupport("Online Support"),
    [["contact_by", "text", "Online Support"]],
  ],
  [
    "tutorial_item",
    (a) => a.logTutorialItem(3, "Copy to Instagram"),
    [
      ["tutorial_item_id", "int", 3],
      ["tutorial_item_title", "text", "Copy to Instagram"],
    ],
  ],
  [
    "video_start",
    (a) => a.logVideoStart(3, "Copy to Instagram", "https://cdn.example/t3.mp4", 12, 24),
    video,
  ],
  [
    "video_progress",
    (a) => a.logVideoProgress(3, "Copy to Instagram", "https://cdn.example/t3.mp4", 12, 24),
    video,
  ],
  [
    "video_complete",
    (a) => a.logVideoComplete(3, "Copy to Instagram", "https://cdn.example/t3.mp4", 12, 24),
    video,
  ],
  [
    "video_query",
    (a) => a.logVideoQuery(3, "Copy to Instagram", "Source error"),
    [
      ...tutorial,
      ["video_id", "int", 3],
      ["video_title", "text", "Copy to Instagram"],
      ["error_message", "text", "Source error"],
    ],
  ],
];

describe("AppFirebaseAnalytics events", () => {
  it.each(events)("%s carries its parameters in order", async (name, log, parameters) => {
    // failed_on_loading reports the version, build number and keyboard flag although its call
    // passes none of them; they are set here. The spread keeps the other package fields as they
    // were.
    Utils.instance.packageInfo = {
      ...Utils.instance.packageInfo,
      version: "2.4.0",
      buildNumber: "240",
    };
    Utils.instance.isGboardInstalled = true;
    await log(AppFirebaseAnalytics.instance);
    // Comparing the whole array also proves that the call logged exactly one event.
    expect(recorder.events).toEqual([{ name, parameters }]);
  });

  it("logs no copy action while no font has been selected", async () => {
    // Awaiting both calls makes sure that a late record would still be seen by the check below.
    await AppFirebaseAnalytics.instance.copy(null);
    await AppFirebaseAnalytics.instance.copy(undefined);
    expect(recorder.records).toEqual([]);
  });

  it("writes its line before logging a loading failure", async () => {
    const log = captureDebugLog({ quiet: true });
    await AppFirebaseAnalytics.instance.failedOnLoading(0, 0, "", 18.5);
    log.stop();
    expect(log.lines).toEqual(["failedOnLoading called"]);
    // 18.5 keeps its fraction as it is, while the 25 in the event table is sent as "25.0".
    expect(recorder.events[0]?.parameters?.at(-1)).toEqual(["font_size", "text", "18.5"]);
  });
});

describe("the text cut", () => {
  // 99 units pass whole, but a text of 100 is already shortened, and to 95 rather than to 99.
  it.each([
    [99, 99],
    [100, 95],
    [250, 95],
  ])("a text of %i units is sent as %i", async (length, sent) => {
    // The source text has 300 units, enough for the longest row, and is plain ASCII, so no emoji
    // can shift the cut.
    const text = "abcdefghij".repeat(30).slice(0, length);
    await AppFirebaseAnalytics.instance.colorSelected("1", "LIST_VIEW", "EN", text);
    expect(recorder.events[0]?.parameters?.at(-1)).toEqual(["value", "text", text.slice(0, sent)]);
  });

  it("steps back one unit rather than split an emoji at the cut", () => {
    const split = `${"a".repeat(94)}😀${"b".repeat(10)}`; // the emoji takes units 95 and 96
    // The text has 106 units, so it is cut. Ending at 95 would keep only the first half of the
    // emoji, so the result ends at 94.
    expect(eventText(split)).toBe("a".repeat(94));
    const whole = `${"a".repeat(93)}😀${"b".repeat(10)}`; // units 94 and 95
    // Here the emoji ends exactly at unit 95 and is kept whole.
    expect(eventText(whole)).toBe(`${"a".repeat(93)}😀`);
    // 50 emojis are 100 units. Unit 95 is the first half of the 48th, so 47 of them, 94 units,
    // remain.
    expect(eventText("😀".repeat(50))).toBe("😀".repeat(47));
  });
});

describe("fire and forget", () => {
  it("never leaves an unhandled rejection when the service fails, yet a caller that waits sees it", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node emits this event for a rejected promise that nobody handles; collecting the reasons
    // lets the test check that there were none.
    process.on("unhandledRejection", onUnhandled);
    try {
      const failure = new Error("analytics down");
      recorder.failWith(failure);
      const a = AppFirebaseAnalytics.instance;
      // void drops the promise, as a caller that does not wait would. The call with an undefined
      // text must also fail through its promise: a direct throw would end the test there.
      void a.appForeground();
      void a.colorSelected("1", "LIST_VIEW", "EN", "x");
      // a caller passing something the builder cannot read fails the same quiet way
      void a.failedOnLoading(1, 2, undefined as unknown as string, 20);
      // The promise handed back must still reject, and with the very same error object, so
      // handling the failure quietly must not swallow it for a caller that waits.
      await expect(a.logTextRemove()).rejects.toBe(failure);
      // Unhandled rejections are reported only after the pending promise work has run, so checking
      // the list at once could miss them.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process and would otherwise go on collecting during later
      // tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

describe("doubleText", () => {
  // Whole numbers gain ".0", and negative zero keeps its sign, which String(-0) would lose. A
  // value already in exponent form, such as 1e+21, gets nothing added.
  it.each([
    [25, "25.0"],
    [18.5, "18.5"],
    [0.1, "0.1"],
    [-3, "-3.0"],
    [-0, "-0.0"],
    [1e21, "1e+21"],
    [1 / 3, "0.3333333333333333"],
  ])("%d reads %s", (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
