/*
 * Checks which dialogs and sheets the two services put on the router, what they pass along, and
 * what happens once they close. The tests drive the real router, closing entries by barrier tap,
 * Back, pop or handle, and then read its stack and top entry. Views are replaced by plain strings
 * and a recorder, so nothing is drawn. The last group joins the service to the rate-us and update
 * logic, with a temporary database, recorded analytics and a fixed time. Router, user data,
 * analytics and bound views are shared state, so the setup before each test must run first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder, setAnalytics } from "../../../platform/analytics";
import { FakeClock } from "../../../platform/clock";
import { captureDebugLog } from "../../../platform/debug_log";
import { FakeSystemSettings } from "../../../platform/system_settings";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { UserDbHandler } from "../../logic/database/user_db_handler";
import { Font } from "../../logic/model/font";
import {
  RateUsDialogLogic,
  UpdateDialogLogic,
} from "../../ui/widget/dialogs/standard_dialog_logic";
import { defaultAppSettings } from "../constants/app_settings";
import { Constants } from "../constants/constants";
import { AppFirebaseAnalytics } from "../firebase/app_firebase_analytics";
import { Utils } from "../utils/utils";
import { AppDialogService, bindDialogServiceViews } from "./app_dialog_service";
import { AppModalService } from "./app_modal_service";
import { AppRouter } from "./app_router";
import { CaptureKey } from "./capture_key";

/**
 * Date.UTC counts months from 0, so month 3 is April.
 */
const NOW = Date.UTC(2026, 3, 1, 8, 0);
let analytics: AnalyticsRecorder;
let bars: [string, boolean][];

// The singletons outlive a test, so entries left open or counters changed by one test would
// otherwise show up in the next.
beforeEach(() => {
  Utils.resetForTests();
  AppRouter.resetForTests();
  Utils.instance.firstOpen = false;
  analytics = new AnalyticsRecorder();
  setAnalytics(analytics);
  AppFirebaseAnalytics.resetForTests();
  bars = [];
  bindDialogServiceViews({
    loading: () => "loading",
    removeFont: () => "remove font",
    showCopySnackBar: (message, isSuccess) => bars.push([message, isSuccess]),
  });
});
afterEach(() => {
  bindDialogServiceViews(null);
  setAnalytics(null);
});

const router = () => AppRouter.instance.router;
const top = () => router().top;
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const noop = () => {};

describe("AppDialogService", () => {
  // Each row gives the call, the route name and the extra. The colour picker's history moves from
  // last argument to first element, and the tutorial dialog's two omitted arguments arrive as
  // null.
  it.each<[string, (s: AppDialogService) => unknown, string | null, unknown]>([
    ["rate-us", (s) => s.showRateUsDialog(), "rate_us_dialog", undefined],
    ["update, required", (s) => s.showUpdateDialog(true), "update_dialog", true],
    ["notification", (s) => s.showNotificationDialog(), "notification_dialog", undefined],
    [
      "colour picker",
      (s) => s.showColorPickerDialog(noop, noop, [0xff112233]),
      "color_picker_dialog",
      [[0xff112233], noop, noop],
    ],
    ["import error", (s) => s.showImportFontErrorDialog(), "import_font_error_dialog", undefined],
    ["gallery", (s) => s.showGalleryPermissionDialog(), "gallery_permission_dialog", undefined],
    ["copy text", (s) => s.showCopyTextDialog("Copied"), "copy_text_dialog", "Copied"],
    [
      "copy text with tutorial",
      (s) => s.showCopyTextWithTutorialDialog("Copied", "Go to Tutorial"),
      "copy_text_tutorial_dialog",
      ["Copied", "Go to Tutorial", null, null],
    ],
    ["no connection", (s) => s.showNoConnectionDialog(), "no_connection_dialog", undefined],
  ])("%s pushes its route with its extra", (_what, call, name, extra) => {
    const shown = call(new AppDialogService());
    expect(top().name).toBe(name);
    expect(top().extra).toEqual(extra);
    // those that return at once give the handle that closes exactly their dialog
    if (!(shown instanceof Promise)) {
      // A second dialog is put on top before the first is closed through its handle. A handle that
      // merely popped the top entry would remove the wrong one; the null in the stack is the base
      // page.
      new AppDialogService().showNoConnectionDialog();
      (shown as { close(): void }).close();
      expect(router().stack.map((e) => e.name)).toEqual([null, "no_connection_dialog"]);
    }
  });

  it("resets both review counters and saves once the rate-us dialog has closed, however it closed", async () => {
    const saved: number[] = [];
    Utils.instance.attachUserStore({
      setUser: async (user) => {
        // A missing counter is recorded as -1, so it cannot pass for a reset to 0.
        saved.push(user.reviewOpenCounter ?? -1);
      },
    });
    for (const close of ["barrier", "back", "handle"] as const) {
      // Both counters are set again in each round, so the zeros checked below come from this
      // closing and not from the one before.
      Object.assign(Utils.instance.user, { reviewOpenCounter: 4, reviewExportCounter: 9 });
      let done = false;
      const shown = new AppDialogService().showRateUsDialog().then(() => {
        done = true;
      });
      await settle();
      // The dialog is still open, so the follow-up must not have run yet.
      expect(done).toBe(false);
      if (close === "barrier") router().dismissBarrier(top().id);
      else if (close === "back") router().maybePop();
      else top().handle.close();
      await shown;
      expect(Utils.instance.user.reviewOpenCounter).toBe(0);
      expect(Utils.instance.user.reviewExportCounter).toBe(0);
    }
    // One save for each of the three ways of closing, each made after the counter was already 0.
    expect(saved).toEqual([0, 0, 0]);
  });

  it("reloads the font list once the import dialog has closed, and only then", async () => {
    const calls: string[] = [];
    const file = new File(["font"], "a.ttf");
    const shown = new AppDialogService().showImportFontDialog(file, {
      fontListChange: () => calls.push("fontListChange"),
    });
    expect(top().name).toBe("import_font_dialog");
    expect(top().extra).toBe(file);
    await settle();
    // The reload hangs on the closing of the dialog, so nothing may be called while it is open.
    expect(calls).toEqual([]);
    router().pop();
    await shown;
    expect(calls).toEqual(["fontListChange"]);

    // a failing reload is only logged
    const debug = captureDebugLog({ quiet: true });
    // The reload fails by rejecting, not by throwing. The service does not wait for it, so `again`
    // still resolves.
    const again = new AppDialogService().showImportFontDialog(file, {
      fontListChange: () => Promise.reject(new Error("no fonts")),
    });
    router().pop();
    await again;
    // The rejection is logged from a separate promise callback, so it needs this turn before the
    // capture stops.
    await settle();
    debug.stop();
    expect(debug.lines.join("\n")).toContain("no fonts");
  });

  it("shows the loading indicator without a name: Back closes it, its barrier does not, its handle closes it alone", async () => {
    const service = new AppDialogService();
    const loading = service.showLoading();
    expect(top().target).toMatchObject({
      name: null,
      kind: "dialog",
      barrierColor: 0x8a000000,
      barrierDismissible: false,
    });
    // The tap is ignored because the entry was pushed as not dismissible; Back works below because
    // `popsOnBack` is set.
    router().dismissBarrier(loading.id);
    expect(loading.isActive).toBe(true);
    expect(router().maybePop()).toBe(true);
    expect(loading.isActive).toBe(false);

    const progress = { fraction: 0.5, subscribe: () => () => {} };
    const second = service.showLoading({ progress });
    // The page gets the very progress object through its values; without one, the service passes
    // null.
    expect(top().target.page.values).toEqual({ progress });
    service.showNoConnectionDialog();
    // The loading dialog now lies beneath another one, and closing it must leave that upper dialog
    // in place.
    second.close();
    expect(router().stack.map((e) => e.name)).toEqual([null, "no_connection_dialog"]);
  });

  it("shows the remove-font confirmation without a name, dismissible, with the callback in its values", () => {
    const removes: number[] = [];
    new AppDialogService().showRemoveFontDialog(() => removes.push(1));
    expect(top().target).toMatchObject({ name: null, kind: "dialog", barrierDismissible: true });
    // Calls the callback straight from the page's values, as the confirmation page would. That
    // alone does not close the entry, so it is still there for the barrier tap.
    (top().target.page.values as { onRemove: () => void }).onRemove();
    expect(removes).toEqual([1]);
    router().dismissBarrier(top().id);
    expect(router().stack).toHaveLength(1);
  });

  it("shows the copy message bar, a cross when it failed", () => {
    const service = new AppDialogService();
    // Without options the message counts as a success, hence the true in the first recorded bar.
    service.showCopySnackBar("Sticker is copied to clipboard!");
    service.showCopySnackBar("The sticker has not been copied to the keyboard", {
      isSuccess: false,
    });
    expect(bars).toEqual([
      ["Sticker is copied to clipboard!", true],
      ["The sticker has not been copied to the keyboard", false],
    ]);
  });
});

describe("AppModalService", () => {
  const controller = { forward() {}, reverse() {} };

  it("opens the export sheet at once with the seven values, the font size always 25.0", () => {
    const captureKey = new CaptureKey("editor");
    const result = new AppModalService().showSave({
      captureKey,
      animationIndex: 3,
      backgroundId: 12,
      colorValue: null,
      fontFamily: "Vazirmatn",
      text: "سلام",
    });
    expect(result.isActive).toBe(true);
    expect(top().name).toBe("save_modal");
    // The order is fixed by position: key, font size, text, background, font family, colour,
    // animation. The caller gives no font size, and a null colour is passed on as null.
    expect(top().extra).toEqual([captureKey, 25.0, "سلام", 12, "Vazirmatn", null, 3]);
  });

  it("completes the font store with the chosen font, the other sheets when they close", async () => {
    const service = new AppModalService();
    const font = new Font({ xcodeName: "Lalezar" });
    const store = service.showFont(controller);
    expect(top().extra).toBe(controller);
    // The value given to `pop` is what the sheet's promise resolves with; closing by Back gives
    // undefined.
    router().pop(font);
    await expect(store).resolves.toBe(font);
    const dismissed = service.showFont(controller);
    router().maybePop();
    await expect(dismissed).resolves.toBeUndefined();
    for (const [open, name] of [
      [() => service.showHistory(), "history_modal"],
      [() => service.showEmoji(), "sticker_modal"],
    ] as const) {
      // The promise is kept and not awaited yet, since it settles only after the barrier tap
      // below.
      const shown = open();
      expect(top().name).toBe(name);
      router().dismissBarrier(top().id);
      await expect(shown).resolves.toBeUndefined();
    }
  });
});

describe("the rate-us and update routes", () => {
  let boxes: TempAppBoxes;
  beforeEach(async () => {
    boxes = await TempAppBoxes.open();
    // Fixes the application id and store address, both of which appear in the link expected after
    // rating.
    Constants.resetForTests({
      ...defaultAppSettings,
      applicationId: "com.velmora.app",
      googlePlayUrl: "https://play.google.com",
    });
    // Connects saves of the user record to the temporary database, from which the stored record is
    // read back below.
    Utils.instance.attachUserStore(UserDbHandler.instance);
  });
  afterEach(async () => {
    Constants.resetForTests();
    await boxes.close();
  });

  /** The rate-us dialog through the service, its logic on the route's own entry and store link. */
  function rateUs() {
    const launched: string[] = [];
    const shown = new AppDialogService().showRateUsDialog();
    // The entry is kept because `top()` gives another one as soon as the dialog has closed.
    const entry = top();
    // The logic gets the handle of the entry the service pushed, so closing through the logic also
    // completes the service's promise.
    const logic = new RateUsDialogLogic({
      entry: entry.handle,
      analytics: AppFirebaseAnalytics.instance,
      store: (entry.target.page.values as { storeHandler: { storeLink: URL } }).storeHandler,
      launcher: {
        // Records the link instead of opening it and reports success.
        launch: async (url) => {
          launched.push(url.href);
          return true;
        },
      },
      current: Utils.instance,
      saver: UserDbHandler.instance,
      clock: new FakeClock(NOW),
    });
    return { shown, entry, logic, launched };
  }

  // Holds just the two texts these tests supply; the cast lets it stand where the full set is
  // expected.
  const texts = { rateUsTitle: "Enjoy Velmora?", rateUsButton: "Rate it 5 stars" } as never;
  // Seven days in milliseconds: 7 × 24 × 3600 × 1000.
  const week = 604_800_000;

  // The columns are the way of closing, the event, `hasRated` and the time until which the
  // question is put off. Both refusals put it off by a week, rating sets no such time, and a
  // barrier tap leaves the answer open.
  it.each([
    ["the close button", "popup_banner_close", false, NOW + week],
    ["Maybe later", "popup_banner_click", false, NOW + week],
    ["Rate it 5 stars", "popup_banner_click", true, null],
    ["a barrier tap", null, null, null],
  ] as const)("closed by %s: the record and the events", async (way, event, hasRated, expires) => {
    Object.assign(Utils.instance.user, { reviewOpenCounter: 3, reviewExportCounter: 5 });
    const { shown, entry, logic, launched } = rateUs();
    // The close button takes two steps here: the handle closes the entry, then the logic is told.
    // The other two buttons are single calls on the logic.
    if (way === "the close button") {
      entry.handle.close();
      logic.closed();
    } else if (way === "Maybe later") logic.later(texts);
    else if (way === "Rate it 5 stars") logic.rate(texts);
    else router().dismissBarrier(entry.id);
    await shown;
    // The service starts its save without waiting for it, so the database is read only after
    // another turn.
    await settle();
    const user = Utils.instance.user;
    expect(user.hasRated).toBe(hasRated);
    expect(user.showRateExpired?.millisecondsSinceEpoch ?? null).toBe(expires);
    expect(user.lastRateTime?.millisecondsSinceEpoch ?? null).toBe(
      way === "Rate it 5 stars" ? NOW : null,
    );
    expect(launched).toEqual(
      way === "Rate it 5 stars"
        ? ["https://play.google.com/store/apps/details?id=com.velmora.app"]
        : [],
    );
    // the impression once, at the push; then the dialog's own event
    expect(analytics.events.map((e) => e.name)).toEqual(
      ["popup_banner_impression", event].filter((e) => e !== null),
    );
    // The stored record must show both halves: the counters reset by the service and the answer
    // set by the logic, so neither save may undo the other.
    const stored = UserDbHandler.instance.getUser("us");
    expect([stored.reviewOpenCounter, stored.reviewExportCounter, stored.hasRated]).toEqual([
      0,
      0,
      hasRated,
    ]);
  });

  // `barrier` and `back` say whether that gesture closes the dialog, and `closeApp` how often the
  // system is asked to close the app.
  it.each([
    [true, { barrier: false, back: false, closeApp: 1 }],
    [false, { barrier: true, back: true, closeApp: 0 }],
  ])("an update pushed with %s: barrier and Back through the guard", (required, expected) => {
    const system = new FakeSystemSettings();
    new AppDialogService().showUpdateDialog(required);
    const entry = top();
    const logic = new UpdateDialogLogic(required, {
      entry: entry.handle,
      analytics: AppFirebaseAnalytics.instance,
      store: { storeLink: new URL("https://play.google.com/x") },
      launcher: { launch: async () => true },
      system,
    });
    // The guard must be in place before the gestures below; the call returns the function that
    // removes it.
    const unguard = logic.guardBack(entry.handle);
    router().dismissBarrier(entry.id);
    expect(entry.handle.isActive).toBe(!expected.barrier);
    // Back is tried only if the barrier tap left the dialog open. For a required update it keeps
    // the dialog open too, and the app is asked to close once.
    if (entry.handle.isActive) {
      expect(router().maybePop()).toBe(expected.back);
      expect(entry.handle.isActive).toBe(!expected.back);
    }
    expect(system.calls.filter((c) => c === "closeApp")).toHaveLength(expected.closeApp);
    unguard();
    // Neither gesture adds an event of its own, so the impression from the push stays the only
    // one.
    expect(analytics.events.map((e) => e.name)).toEqual(["popup_banner_impression"]);
  });
});
