/*
 * Runs the app's whole start against a local server and box files in a temporary directory, then
 * checks the step numbers, the rendered root and the state left in `Utils` and the store. `start`
 * prepares a fresh app and device and calls `main` with a render function that only collects
 * elements. A second start in one test reopens the same directory, so the store has to be closed
 * in between. The last group calls the push message functions directly, without `main`.
 */
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningAppServer, startAppServer } from "../../dev/server/app_server";
import { houseAdToken } from "../../dev/server/startup_routes";
import { captureDebugLog, type DebugLogCapture } from "../platform/debug_log";
import { setDeepLinkSource } from "../platform/deep_link";
import { setDevice } from "../platform/device";
import { RecordingNotifications } from "../platform/local_notifications";
import { nativeHost } from "../platform/method_channel";
import { pushMessaging, type RemoteMessage } from "../platform/push_messaging";
import { SystemChrome, setSystemChrome } from "../platform/system_chrome";
import { freshApp } from "../test_support/app_under_test";
import { FaultyFileSystem } from "../test_support/faulty_file_system";
import { TempBoxDir } from "../test_support/temp_box_dir";
import { AppStartup } from "./app_startup";
import { appBoxStore, BoxNames } from "./logic/database/app_boxes";
import {
  firebaseMessagingBackgroundHandler,
  main,
  NETWORK_BOUND_MS,
  setupNotifications,
  showPushNotification,
} from "./main";
import { TarnwickAdsApi } from "./module/ads/tarnwick_ads_api";
import { defaultAppSettings } from "./module/constants/app_settings";
import { Utils } from "./module/utils/utils";
import { StartupErrorScreen } from "./ui/screen/startup_error_screen";

let server: RunningAppServer;
let dir: TempBoxDir;
let files: FaultyFileSystem;
let log: DebugLogCapture;

// Port 0 lets the system pick a free port, so runs side by side do not collide. One server serves
// all the tests here.
beforeAll(async () => {
  server = await startAppServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  dir = await TempBoxDir.create();
  files = new FaultyFileSystem(dir.fileSystem);
  log = captureDebugLog({ quiet: true });
  // The server outlives each test, so delays and logged requests from one must not reach the next.
  await fetch(`${server.url}/__control/reset`, { method: "POST" });
});
afterEach(async () => {
  log.stop();
  // The store is closed before its directory is removed, because its files lie there.
  await appBoxStore().close();
  await dir.cleanup();
});

async function slow(path: string, delayMs: number) {
  await fetch(`${server.url}/__control/route`, {
    method: "POST",
    body: JSON.stringify({ path, mode: "delay", delayMs }),
  });
}

/** One start of the app; `device` is where it runs. */
async function start(device: { zone?: string; locale?: string } = {}) {
  // The lock scope comes from the directory, so two apps over the same directory compete for the
  // same files.
  freshApp({ serverUrl: server.url, fileSystem: files, lockScope: `main:${dir.root}` });
  // The default zone and locale disagree on purpose: the Tehran zone with a German locale must
  // still give region "ir" and Persian.
  setDevice({
    timeZoneName: () => device.zone ?? "Asia/Tehran",
    localeTag: () => device.locale ?? "de-DE",
  });
  const rendered: ReactElement[] = [];
  const result = await main({ render: (node) => rendered.push(node as ReactElement) });
  return { result, rendered };
}

async function restartStore() {
  await appBoxStore().close();
}

/**
 * Step 19 is absent because a first run takes step 18 instead; a later start takes 19 and not 18.
 */
const ALL_FIRST_RUN = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 21, 22, 23, 24,
];

describe("main", () => {
  it("starts a fresh install in Tehran on a German device in Persian, and counts later starts", async () => {
    const first = await start();
    // `history` is a promise that may still be pending when `main` returns, so it is taken out of
    // the comparison and awaited separately.
    const { history, ...result } = first.result;
    expect(result).toEqual({ steps: ALL_FIRST_RUN, failed: [], started: true });
    // the history box, which holds whole exports, opens after the first frame
    expect(appBoxStore().isBoxOpen(BoxNames.history)).toBe(false);
    await history;
    expect(appBoxStore().isBoxOpen(BoxNames.history)).toBe(true);
    // Exactly one element is rendered, and it is the normal root rather than the error screen.
    expect(first.rendered.map((e) => e.type)).toEqual([AppStartup]);
    const utils = Utils.instance;
    expect(utils.user.region).toBe("ir");
    expect([...utils.language]).toEqual([[2, "fa"]]);
    expect([utils.appIcon, utils.workspaceColor, utils.isFirstOpen]).toEqual([1, 0, true]);
    expect(utils.packageInfo).toMatchObject({
      appName: "Velmora",
      packageName: defaultAppSettings.applicationId,
      version: "1.0.0",
      buildNumber: "1",
    });
    const settings = appBoxStore().box(BoxNames.setting);
    expect(settings.get("theme")).toBe(1);
    expect(settings.get("backgroundColor")).toBe(0);
    // the house-ad token came with the APPID, which the log never shows
    expect(TarnwickAdsApi.instance.token).toBe(houseAdToken);
    const tokenRequest = server.state.log.find((r) => r.path === "/api/v1/ads/get-token");
    expect(tokenRequest?.headers.authorization).toBe(defaultAppSettings.appId);
    expect(log.lines.join("\n")).not.toContain(defaultAppSettings.appId);
    expect(log.lines.join("\n")).not.toContain(houseAdToken);

    // the user record is written by the sync; store one as it would, end the first run, start again
    utils.user.openCount = 4;
    // A counter of none counts as 0, so the next start must bring it to 1, just as it brings
    // `openCount` from 4 to 5.
    utils.user.reviewOpenCounter = null;
    await appBoxStore().box(BoxNames.userData).put("userData", utils.user);
    // The export count also has its own key. The stored record holds 0, so the 9 expected after
    // the restart can only come from here.
    await appBoxStore().box(BoxNames.userData).put("exportCount", 9);
    // This flag decides between steps 18 and 19 on the next start.
    await settings.put("firstOpen", false);
    await restartStore();
    const later = await start({ zone: "Europe/Berlin" });
    expect(later.result.steps).toContain(19);
    expect(later.result.steps).not.toContain(18);
    const user = Utils.instance.user;
    expect([user.openCount, user.reviewOpenCounter, user.exportCount]).toEqual([5, 1, 9]);
    // the region is looked up again: the IP service answers "DE"
    expect(user.region).toBe("de");
  });

  // Each of the three is made to hang, so a start that waited for any of them would run into the
  // test's time limit.
  it("does not wait for the orientation, the first-run settings writes or the start link", async () => {
    setSystemChromeHanging();
    const held = files.hold((op) => op.op === "append" && op.path.endsWith("settingtable.box"));
    const done = start({ zone: "Asia/Tehran" });
    // `start` has been called but not awaited: it has already run `freshApp` and `setDevice`, and
    // this source replaces the link source while `main` is still under way.
    setDeepLinkSource({
      initialLink: () => new Promise(() => undefined),
      subscribe: () => () => undefined,
    });
    const { result } = await done;
    expect(result.steps).toEqual(ALL_FIRST_RUN);
    // Lets the held writes through before the store is closed and the directory removed.
    held.release();
  });

  it("logs a failing step and goes on; only a store it cannot open stops the start", async () => {
    nativeHost().setFailure("setIsAgeRestrictedUser", new Error("no native side"));
    freshApp({ serverUrl: server.url, fileSystem: files, lockScope: `main:${dir.root}` });
    nativeHost().setFailure("setIsAgeRestrictedUser", new Error("no native side"));
    const rendered: ReactElement[] = [];
    const result = await main({ render: (n) => rendered.push(n as ReactElement) });
    // Only step 10 is reported, and the last step, 24, still runs: a failing native call does not
    // end the start.
    expect(result.failed).toEqual([10]);
    expect(result.steps).toContain(24);
    expect(log.lines).toContain("Start-up step 10 failed: Error: no native side");

    // a second store over the same files cannot take them while the first holds them
    const other = freshApp({
      serverUrl: server.url,
      fileSystem: files,
      lockScope: `main:${dir.root}`,
    });
    const blocked: ReactElement[] = [];
    // Opening the store is step 11. Its failure ends the start, so the error screen is rendered in
    // place of `AppStartup`.
    const second = await main({ render: (n) => blocked.push(n as ReactElement) });
    expect(second.started).toBe(false);
    expect(second.failed).toEqual([11]);
    expect(blocked.map((e) => e.type)).toEqual([StartupErrorScreen]);
    await other.close();
  });

  it("shows the root within the bound when the network swallows requests, and keeps a late token", async () => {
    // Each answer takes 2500 ms, so it arrives only after the start has stopped waiting.
    for (const path of ["/probe", "/json", "/api/v1/ads/get-token"]) await slow(path, 2500);
    const startedAt = Date.now();
    // A Tehran zone gives "ir" even though the IP service answers "DE"; the Berlin zone makes the
    // region depend on the delayed lookup.
    const { result } = await start({ zone: "Europe/Berlin", locale: "en-US" });
    const took = Date.now() - startedAt;
    expect(result.steps).toContain(24);
    // The extra second leaves room for the work of the start that is not network waiting.
    expect(took).toBeLessThan(NETWORK_BOUND_MS + 1000);
    // With no answer in time the region is an empty text, not a guess from the zone or the locale.
    expect(Utils.instance.user.region).toBe("");
    expect(TarnwickAdsApi.instance.token).toBeNull();
    // the token request went on and its answer is kept
    await expect.poll(() => TarnwickAdsApi.instance.token, { timeout: 6000 }).toBe(houseAdToken);
    // The late token must reach the current user record as well as the ads module.
    expect(Utils.instance.user.tarnwickAdsToken).toBe(houseAdToken);
  });

  it("reads a stored language that is not one of the four as English, with a debug line", async () => {
    freshApp({ serverUrl: server.url, fileSystem: files, lockScope: `main:${dir.root}` });
    const settings = await appBoxStore().openBox(BoxNames.setting);
    // Without this the start would count as a first run and choose a language itself instead of
    // reading the stored one.
    await settings.put("firstOpen", false);
    await settings.put("language", new Map([[5, "de"]]));
    await restartStore();
    await start();
    // The whole entry is replaced, key and code together: [5, "de"] becomes [1, "en"].
    expect([...Utils.instance.language]).toEqual([[1, "en"]]);
    expect(log.lines.some((l) => l.startsWith("The stored language"))).toBe(true);
  });
});

/**
 * Installs system chrome whose orientation call returns a promise that never settles, so awaiting
 * it would block for good.
 */
function setSystemChromeHanging() {
  setSystemChrome(
    new (class extends SystemChrome {
      override setPreferredOrientations(): Promise<void> {
        return new Promise(() => undefined);
      }
    })(null),
  );
}

describe("push messages", () => {
  // The null `channelId` shows that a message need not name a channel to be displayed.
  const android: RemoteMessage = {
    data: { route: "settings" },
    notification: { title: "New styles", body: "Five new styles", android: { channelId: null } },
  };

  it("shows a message with an Android part once the channel is set up, and nothing else", async () => {
    freshApp({ serverUrl: server.url, fileSystem: files, lockScope: `main:${dir.root}` });
    const notifications = new RecordingNotifications();
    await setupNotifications(notifications);
    // Called a second time to show that repeating the set-up does not create the channel again.
    await setupNotifications(notifications);
    expect(notifications.created.map((c) => [c.id, c.importance])).toEqual([
      ["high_importance_channel", "high"],
    ]);
    expect(pushMessaging().presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    // A message with data but no notification part must show nothing; the single entry expected
    // below belongs to the `android` message.
    showPushNotification(
      { data: { content: "https://x.example" }, notification: null },
      notifications,
    );
    showPushNotification(android, notifications);
    // The calls above are not awaited; this gives pending promise callbacks a turn before the list
    // is read.
    await Promise.resolve();
    expect(notifications.shown.map((n) => [n.title, n.body, n.details.icon])).toEqual([
      ["New styles", "Five new styles", "splash_logo"],
    ]);
  });

  it("runs the background handler with nothing else started", async () => {
    freshApp({ serverUrl: server.url, fileSystem: files, lockScope: `main:${dir.root}` });
    // Neither `main` nor `setupNotifications` is called here, so the presentation options can be
    // set only if the handler does its own set-up.
    await firebaseMessagingBackgroundHandler(android);
    expect(pushMessaging().presentationOptions).not.toBeNull();
  });
});
