/*
 * Covers the parts of `MainScreenCubit` that run without a server: the version comparison behind
 * the update request, the notification question, the tab, alignment, panel and style choices, and
 * the push token. A case puts its input into `Utils.instance` or installs a permission or push
 * service, makes its own cubit, and for the state checks subscribes through `watch` before calling
 * the method. What counts is the list of states gathered, the log lines and the user record. As
 * those inputs are shared objects, they are set back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import {
  FakePermissionService,
  Permission,
  PermissionStatus,
  setPermissionService,
} from "../../../../platform/permission";
import { PushMessaging, setPushMessaging } from "../../../../platform/push_messaging";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import type { UserModel } from "../../model/user_model";
import { compareVersions, MainScreenCubit, versionParts } from "./main_screen_cubit";
import {
  AnimationTabState,
  BackgroundTabState,
  ColorTabState,
  FontTabState,
  type GotServerStylesState,
  type MainScreenState,
  ShowNotificationDialogState,
  ShowUpdateState,
  TextAlignState,
  TextSettingsState,
} from "./main_screen_state";

let log: DebugLogCapture;
beforeEach(() => {
  // The cubit reads the app version, the user record and the first-run flag from this singleton,
  // so values left by one case would decide the next.
  Utils.resetForTests();
  log = captureDebugLog({ quiet: true });
});
afterEach(() => {
  log.stop();
  setPermissionService(null);
  setPushMessaging(null);
});

/**
 * Has to be called before the method under test, since the array only gathers what is emitted from
 * then on. The cubit's initial state is not in it, which is why "nothing emitted" can be written
 * as an empty array.
 */
function watch(cubit: MainScreenCubit): MainScreenState[] {
  const seen: MainScreenState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Maps states to their classes because `toEqual` ignores an object's type: two states of different
 * classes without fields would pass as equal.
 */
const kinds = (states: MainScreenState[]) => states.map((s) => s.constructor);

describe("the update check", () => {
  // Parts compare as numbers and a missing part counts 0. App 1.10.0 against 1.9.0 is decided at
  // the second part, 10 - 9 = 1, so nothing is asked, though plain text order would put "1.10.0"
  // first. App 1.2 against 1.2.1 gives 0 - 1 = -1 at the third part and asks.
  it.each<[string, string, string | null, boolean]>([
    ["2.0.0", "unset (1.0.0)", null, false],
    ["1.2.0", "1.3.0", "1.3.0", true],
    ["1.10.0", "1.9.0", "1.9.0", false],
    ["1.9.0", "1.10.0", "1.10.0", true],
    ["1.2", "1.2.0", "1.2.0", false],
    ["1.2", "1.2.1", "1.2.1", true],
    ["1.2.0.1", "1.2", "1.2", false],
    ["0.1.0", "unset (1.0.0)", null, true],
    ["2.0.0+45", "2.0.0", "2.0.0", false],
  ])("app %s against minimum %s: asks for an update: %s", (version, _shown, minimum, asked) => {
    Utils.instance.packageInfo = { ...Utils.instance.packageInfo, version };
    // With a null minimum `checkUpdate` falls back to "1.0.0", so app 2.0.0 passes and app 0.1.0
    // is asked to update.
    if (minimum !== null) Utils.instance.user.minVersion = minimum;
    else (Utils.instance.user as { minVersion: string | null }).minVersion = null;
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    cubit.checkUpdate();
    expect(states).toEqual(asked ? [new ShowUpdateState(true)] : []);
    expect(log.lines).toEqual([]);
  });

  // One unreadable side is enough to stop the comparison. The log names the app's version when
  // that is the bad one, otherwise the minimum; "1..0" fails because each dot must be followed by
  // digits.
  it.each([
    ["Unknown", "1.0.0", "Unknown"],
    ["1.0.0", "one", "one"],
    ["1..0", "1.0.0", "1..0"],
  ])("compares nothing for app %s and minimum %s", (version, minimum, named) => {
    Utils.instance.packageInfo = { ...Utils.instance.packageInfo, version };
    Utils.instance.user.minVersion = minimum;
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    cubit.checkUpdate();
    expect(states).toEqual([]);
    expect(log.lines).toEqual([`checkUpdate: the version "${named}" cannot be compared`]);
  });

  it("reads version parts as numbers", () => {
    expect(versionParts(" 3.04.1 ")).toEqual([3, 4, 1]);
    expect(versionParts("1.0.0-beta")).toEqual([1, 0, 0]);
    expect(versionParts("v1")).toBeNull();
    // Decided at the second part, 10 against 9; the extra third part is not reached.
    expect(compareVersions([1, 10], [1, 9, 9])).toBeGreaterThan(0);
    expect(compareVersions([1], [1, 0, 0])).toBe(0);
  });
});

describe("the notification check", () => {
  // Only the two denied statuses count as refused, so `notAsked` leads to no dialog, and a first
  // run suppresses it even when refused.
  it.each<[PermissionStatus, boolean, boolean]>([
    [PermissionStatus.granted, false, false],
    [PermissionStatus.notAsked, false, false],
    [PermissionStatus.denied, true, false],
    [PermissionStatus.permanentlyDenied, true, false],
    [PermissionStatus.denied, false, true],
    [PermissionStatus.permanentlyDenied, false, true],
  ])("notifications %s, first run %s: asks %s", async (status, firstRun, asked) => {
    const service = new FakePermissionService();
    service.statuses.set(Permission.notification, status);
    setPermissionService(service);
    Utils.instance.isFirstOpen = firstRun;
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    await cubit.showNotification();
    expect(kinds(states)).toEqual(asked ? [ShowNotificationDialogState] : []);
    // The check only reads the status; asking the system is not part of it.
    expect(service.requests).toEqual([]);
  });
});

describe("the screen's choices", () => {
  it("shows a tab for 0 to 3 only, the Color tab with the 47 presets", () => {
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    // The last four values match no case of the switch and must emit nothing, hence four states
    // from eight calls.
    for (const index of [0, 1, 2, 3, 4, -1, 1.5, Number.NaN]) cubit.tabChange(index);
    expect(kinds(states)).toEqual([
      BackgroundTabState,
      FontTabState,
      ColorTabState,
      AnimationTabState,
    ]);
    expect((states[2] as ColorTabState).colors).toBe(Constants.instance.presetColors);
    expect((states[2] as ColorTabState).colors).toHaveLength(47);
  });

  it("takes the alignments 0 to 3 and nothing else", () => {
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    // 2.5 lies inside the range but is not an integer, so the range test alone would let it
    // through.
    for (const index of [0, 1, 2, 3, -1, 4, 2.5]) cubit.textAlignChange(index);
    expect(kinds(states)).toEqual([TextAlignState, TextAlignState, TextAlignState, TextAlignState]);
  });

  it("hands the panel's height over, 0 included", () => {
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    cubit.textSettings(267.3);
    // 0 closes the panel, so it has to be emitted like any other height.
    cubit.textSettings(0);
    expect(states).toEqual([new TextSettingsState(267.3), new TextSettingsState(0)]);
  });

  it("gives the 35 built-in styles, a fresh set each time", async () => {
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    await cubit.getStyles();
    await cubit.getStyles();
    const [a, b] = states as GotServerStylesState[];
    expect(a?.styles).toHaveLength(35);
    // Same ids but different objects: each call builds its own repository, so the two deliveries
    // do not share their first style.
    expect(a?.styles.map((s) => s.id)).toEqual(b?.styles.map((s) => s.id));
    expect(a?.styles[0]).not.toBe(b?.styles[0]);
  });
});

describe("the push token", () => {
  function push(token: string | null) {
    const service = new PushMessaging();
    service.setToken(token);
    setPushMessaging(service);
    return service;
  }
  // `initFcm` returns before the token arrives. A zero timer runs after the promise callbacks
  // already queued, so the token and the message have been handled by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const saved: UserModel[] = [];
  beforeEach(() => {
    saved.length = 0;
    Utils.instance.attachUserStore({
      setUser: async (user) => {
        saved.push(user);
      },
    });
  });

  it("keeps the token and the opening message, a missing one too", async () => {
    push("token-1");
    // An older message is put in place first: the service holds none, and the null it reports must
    // overwrite this one.
    Utils.instance.initialMessage = { data: { route: "settings" } };
    await new MainScreenCubit().initFcm();
    await settle();
    expect(Utils.instance.user.fcmToken).toBe("token-1");
    expect(saved).toHaveLength(1);
    expect(Utils.instance.initialMessage).toBeNull();
  });

  it("changes nothing without a token", async () => {
    push(null);
    // Kept in a variable to check identity: a null token returns before the opening message is
    // asked for, so this very object must still be there.
    const message = { data: { route: "settings" } };
    Utils.instance.initialMessage = message;
    await new MainScreenCubit().initFcm();
    await settle();
    expect(Utils.instance.user.fcmToken).toBeNull();
    expect(saved).toEqual([]);
    expect(Utils.instance.initialMessage).toBe(message);
  });
});
