/*
 * Checks the standard dialogs' logic without rendering any view. Each test builds a fresh set of
 * fakes with `world`, hands it to one logic class, calls the method a tap would call, and then
 * compares the shared event log, the user record and the dialog's open state. The log's order
 * matters, because several rules are about what happens before the dialog closes. Work left in
 * promises is drained with `settle`, while timed work moves only when the fake clock is advanced.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../../box_store";
import { AppLocalizations } from "../../../../gen_l10n";
import { FakeClock } from "../../../../platform/clock";
import { captureDebugLog } from "../../../../platform/debug_log";
import {
  FakePermissionService,
  Permission,
  PermissionStatus,
} from "../../../../platform/permission";
import { FakeSystemSettings } from "../../../../platform/system_settings";
import { UserModel } from "../../../logic/model/user_model";
import { ImplementationException } from "../../../module/common/implementation_exception";
import type { DialogEntry } from "./dialog_entry";
import {
  CopyTextDialogLogic,
  CopyTextTutorialDialogLogic,
  countExportForReview,
  GalleryPermissionDialogLogic,
  NotificationDialogLogic,
  RateUsDialogLogic,
  UpdateDialogLogic,
  updateAvailableText,
} from "./standard_dialog_logic";

/**
 * Month 2 is March, because `Date.UTC` counts months from 0.
 */
const NOW = Date.UTC(2026, 2, 1, 9, 30);
/**
 * 7 × 24 × 3600 × 1000 ms, written out instead of imported from the logic, so changing the
 * postponement there makes these tests fail.
 */
const WEEK = 604_800_000;
const texts = (code: string) => AppLocalizations.delegate.load(code);
const en = texts("en");

/** Everything a dialog touches, recording what happened in one list. */
function world({
  storeThrows = false,
  launches = true,
  saveFails = false,
}: {
  /**
   * Makes reading the store link throw, as for a build without a store page.
   */
  storeThrows?: boolean;
  /**
   * What `launch` resolves with. False means the page did not open, which is not the same as a
   * rejected promise.
   */
  launches?: boolean;
  /**
   * Makes `setUser` reject, after it has logged its call.
   */
  saveFails?: boolean;
} = {}) {
  // One list for all fakes, so a single comparison covers both which calls were made and their
  // order across services.
  const log: string[] = [];
  let active = true;
  const entry: DialogEntry = {
    close: () => {
      log.push("close");
      active = false;
    },
    // A getter, so logic that looks again after a wait or a timer sees the present state and not
    // the one at construction.
    get isActive() {
      return active;
    },
  };
  const current = {
    user: new UserModel("us"),
    // Only records the call. The changed fields are read from `user` directly.
    updateUserDB: () => log.push("updateUserDB"),
  };
  const clock = new FakeClock(NOW);
  return {
    log,
    entry,
    current,
    clock,
    // Ends the dialog without a "close" entry, as when something other than the logic closed it.
    leave: () => {
      active = false;
    },
    analytics: {
      logPopupBannerImpression: async (id: number, cls: string, title: string) => {
        log.push(`impression ${id} ${cls} ${title}`);
      },
      logPopupBannerClick: async (
        id: number,
        cls: string,
        title: string,
        linkId: number,
        linkClass: string,
        text: string,
      ) => {
        // Title and link text are quoted, so the expected lines show where each one starts and
        // ends.
        log.push(`click ${id} ${cls} "${title}" ${linkId} ${linkClass} "${text}"`);
      },
      logPopupBannerClose: async () => {
        log.push("popup_banner_close");
      },
    },
    store: {
      // Throws on reading, not when `world` runs. Spreading the world into another object copies
      // the reference to `store` and does not trigger it.
      get storeLink(): URL {
        if (storeThrows) throw new ImplementationException();
        return new URL("https://play.example.com/store/apps/details?id=app");
      },
    },
    launcher: {
      launch: async (url: URL) => {
        log.push(`launch ${url.host}`);
        return launches;
      },
    },
    saver: {
      // Logs before it may throw, so a failed save still leaves "setUser" in the list.
      setUser: async () => {
        log.push("setUser");
        if (saveFails) throw new Error("disk full");
      },
    },
    system: new FakeSystemSettings(),
    permissions: new FakePermissionService(PermissionStatus.denied),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the `then` and `catch`
 * handlers on the fakes' promises have finished. It uses the real timer, not the fake clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("rate-us dialog", () => {
  const postponed = DateTime.fromMillisecondsSinceEpoch(NOW + WEEK);
  it.each([
    {
      way: "Rate it 5 stars",
      // The log entries are all made synchronously inside `rate`, so "close" does not wait for the
      // launch or the save. Only the rating time is set later, once the launch has resolved with
      // true.
      act: (l: RateUsDialogLogic) => l.rate(en),
      log: [
        'click 0 RATE_US "Enjoy Velmora?" 0 ACCEPT_RATE "Rate it 5 stars"',
        "launch play.example.com",
        "setUser",
        "close",
      ],
      hasRated: true,
      showRateExpired: null,
      lastRateTime: DateTime.now(NOW),
    },
    {
      way: "Maybe later",
      act: (l: RateUsDialogLogic) => l.later(en),
      log: [
        'click 0 RATE_US "Enjoy Velmora?" 1 MAYBE_LATER "Maybe later"',
        "updateUserDB",
        "close",
      ],
      hasRated: false,
      showRateExpired: postponed,
      lastRateTime: null,
    },
    {
      // the close button has closed the dialog already
      way: "the close button",
      // No "close" is expected in the log, because `closed` only reports the closing and postpones
      // the next offer.
      act: (l: RateUsDialogLogic) => l.closed(),
      log: ["popup_banner_close", "updateUserDB"],
      hasRated: false,
      showRateExpired: postponed,
      lastRateTime: null,
    },
    {
      way: "a barrier tap",
      // A barrier tap calls no logic method, so the record keeps its initial nulls and the dialog
      // is not postponed.
      act: () => {},
      log: [],
      hasRated: null,
      showRateExpired: null,
      lastRateTime: null,
    },
  ])("after $way", async ({ act, log, hasRated, showRateExpired, lastRateTime }) => {
    const w = world();
    act(new RateUsDialogLogic(w));
    // Needed for `lastRateTime`, which is written in the launch promise's callback.
    await settle();
    expect(w.log).toEqual(log);
    expect(w.current.user.hasRated).toBe(hasRated);
    expect(w.current.user.showRateExpired).toEqual(showRateExpired);
    expect(w.current.user.lastRateTime).toEqual(lastRateTime);
  });

  it.each([
    ["a flavour without a store page", { storeThrows: true }, ["setUser", "close"]],
    [
      "a store page that did not open",
      { launches: false },
      ["launch play.example.com", "setUser", "close"],
    ],
  ])("still saves and closes for %s, without a rating time", async (_name, options, log) => {
    const w = world(options);
    // Capturing starts before the tap, because a missing store page is logged synchronously within
    // `rate`.
    const debug = captureDebugLog({ quiet: true });
    new RateUsDialogLogic(w).rate(en);
    await settle();
    debug.stop();
    // Drops the click event, which is the same in both rows and is checked in the test above.
    expect(w.log.slice(1)).toEqual(log);
    expect(w.current.user.hasRated).toBe(true);
    // The time is stored only when the launch reports true, whereas `hasRated` is set before the
    // store is even looked up.
    expect(w.current.user.lastRateTime).toBeNull();
    if ("storeThrows" in options)
      expect(debug.lines.join("\n")).toContain("ImplementationException");
  });
});

describe("update dialog", () => {
  it.each([
    {
      required: true,
      update: [
        'click 1 UPDATE_APP "Update Required" 1 FORCE_UPDATE "Update"',
        "launch play.example.com",
      ],
      back: { allowed: false, calls: ["closeApp"] },
    },
    {
      required: false,
      update: [
        'click 1 UPDATE_APP "New Update Available" 2 UPDATE_NOW "Update"',
        "launch play.example.com",
      ],
      back: { allowed: true, calls: [] },
    },
  ])("required $required: Update opens the store and stays; back as it should", async (row) => {
    const w = world();
    const logic = new UpdateDialogLogic(row.required, w);
    logic.update(en);
    await settle();
    // The exact list also proves that no "close" follows the launch.
    expect(w.log).toEqual(row.update);
    expect(w.entry.isActive).toBe(true);
    // False keeps the dialog and asks the system to close the app, while true lets Back close the
    // dialog and makes no system call.
    expect(logic.backRequested()).toBe(row.back.allowed);
    expect(w.system.calls).toEqual(row.back.calls);
  });

  it("optional: Later logs and closes, the close button logs its close", () => {
    const w = world();
    const logic = new UpdateDialogLogic(false, w);
    logic.later(en);
    // Called after `later` on the same object to show that it adds its own event but no second
    // "close".
    logic.closed();
    expect(w.log).toEqual([
      'click 1 UPDATE_APP "New Update Available" 3 UPDATE_LATER "Later"',
      "close",
      "popup_banner_close",
    ]);
  });

  it("does nothing on Update for a flavour without a store page, and stays blocked when the app cannot close", async () => {
    const w = world({ storeThrows: true });
    const debug = captureDebugLog({ quiet: true });
    const logic = new UpdateDialogLogic(true, w);
    logic.update(en);
    // Set only now, so it affects `closeApp` alone. The error must be caught, and Back must still
    // be refused.
    w.system.failure = new Error("refused");
    expect(logic.backRequested()).toBe(false);
    debug.stop();
    // The single entry is the click, logged before the store link is read, and no launch follows.
    expect(w.log).toHaveLength(1);
    expect(w.entry.isActive).toBe(true);
  });

  it("ends the Turkish text with the current version only", () => {
    // The gap before 2.4.1 comes from the space at the end of the Turkish text.
    expect(updateAvailableText(texts("tr"), "2.4.1")).toBe(
      "Velmora'un yeni bir sürümü mevcut. Lütfen sürüme güncelleyin 2.4.1",
    );
    expect(updateAvailableText(texts("fa"), "2.4.1")).toBe(texts("fa").updateAvailableText);
    // A null version appends an empty string, leaving the text unchanged.
    expect(updateAvailableText(texts("tr"), null)).toBe(texts("tr").updateAvailableText);
  });
});

describe("notification and gallery dialogs", () => {
  it("Yes closes, then asks in the same tap; a failing ask is only logged", async () => {
    const w = world();
    const order: string[] = [];
    // Replaced so that closing and requesting land in the same list and their order can be
    // compared.
    w.entry.close = () => order.push("close");
    // Bound because the original is called below as a plain function and would otherwise lose its
    // `this`.
    const request = w.permissions.request.bind(w.permissions);
    w.permissions.request = (p) => {
      order.push(`request ${p}`);
      return request(p);
    };
    new NotificationDialogLogic(w).allow();
    // Checked without any await, which proves that the request is made within the tap itself.
    expect(order).toEqual(["close", "request notification"]);
    w.permissions.failure = new Error("blocked");
    const debug = captureDebugLog({ quiet: true });
    new NotificationDialogLogic(w).allow();
    // The failure reaches the log through a promise's `catch`, so it appears only after the queue
    // has drained.
    await settle();
    debug.stop();
    expect(debug.lines).toHaveLength(1);
  });

  it.each([
    ["both granted", PermissionStatus.granted, PermissionStatus.granted, [], true],
    [
      "photos granted in the settings",
      PermissionStatus.denied,
      PermissionStatus.granted,
      ["appSettings"],
      false,
    ],
    ["still refused", PermissionStatus.denied, PermissionStatus.denied, ["appSettings"], true],
  ] as const)("Open Settings with %s", async (_name, before, after, calls, stillOpen) => {
    const w = world();
    w.permissions.statuses.set(Permission.photos, before);
    w.permissions.statuses.set(Permission.storage, before);
    // Stands in for the user's visit to the settings. Only photos changes, so in the second row
    // storage is still denied and the dialog closes all the same.
    w.system.openAppSettings = async () => {
      w.system.calls.push("appSettings");
      w.permissions.statuses.set(Permission.photos, after);
      // The logic ignores this result and goes by the permission status it reads afterwards.
      return false;
    };
    await new GalleryPermissionDialogLogic(w).openSettings();
    // With both granted beforehand the settings page is not opened and the dialog stays open.
    expect(w.system.calls).toEqual(calls);
    expect(w.entry.isActive).toBe(stillOpen);
  });
});

describe("copy-text dialogs", () => {
  it("close themselves and the sheet beneath after 1 s, counting one export", async () => {
    const w = world();
    let pops = 0;
    const logic = new CopyTextDialogLogic({ ...w, popUntilFirst: () => pops++ });
    logic.start();
    // One millisecond short of the 1000 ms delay. The next advance of 1 reaches it exactly,
    // pinning the limit from both sides.
    await w.clock.advance(999);
    expect(pops).toBe(0);
    await w.clock.advance(1);
    expect([pops, w.current.user.reviewExportCounter]).toEqual([1, 1]);
  });

  it.each([
    ["closed by the barrier first", (w: ReturnType<typeof world>) => w.leave()],
    ["taken off the screen", () => {}],
  ])("do nothing when %s", async (_name, leave) => {
    const w = world();
    let pops = 0;
    const logic = new CopyTextDialogLogic({ ...w, popUntilFirst: () => pops++ });
    logic.start();
    // Halfway through the delay, so the timer is still pending when the dialog goes.
    await w.clock.advance(500);
    leave(w);
    logic.stop();
    // Carries the clock to 2500 ms, well past the 1000 ms at which the timer would have fired.
    await w.clock.advance(2000);
    expect([pops, w.current.user.reviewExportCounter]).toEqual([0, 0]);
  });

  it("count a null counter as 0", () => {
    const w = world();
    w.current.user.reviewExportCounter = null;
    countExportForReview(w.current);
    expect(w.current.user.reviewExportCounter).toBe(1);
  });

  it.each([
    ["a save that works", false],
    ["a failed save", true],
  ])(
    "Don’t show again! closes after %s, keeping the change in memory",
    async (_name, saveFails) => {
      const w = world({ saveFails });
      const debug = captureDebugLog({ quiet: true });
      // Awaited because this dialog closes only after the save has settled, unlike the rate-us
      // dialog, which closes at once.
      await new CopyTextTutorialDialogLogic({ ...w, action: null }).dontShowAgain();
      debug.stop();
      expect(w.log).toEqual(["setUser", "close"]);
      // Holds for both rows: the flag changes before the save, and a failure does not undo it.
      expect(w.current.user.showCopyTutorial).toBe(false);
      expect(debug.lines).toHaveLength(saveFails ? 1 : 0);
    },
  );

  it("the tutorial button runs the action and leaves the dialog open", () => {
    const w = world();
    let runs = 0;
    new CopyTextTutorialDialogLogic({ ...w, action: () => runs++ }).button();
    // One run and a dialog still active, since the button leaves closing to others.
    expect([runs, w.entry.isActive]).toEqual([1, true]);
  });
});
