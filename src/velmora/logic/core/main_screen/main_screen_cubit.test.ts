/*
 * Drives the start-up sync of `MainScreenCubit` against a local HTTP server, from the first step
 * of the chain to the user registration. A case prepares the user record and, where needed, how
 * the server answers a path, then runs the chain and reads the outcome from the server's request
 * log, the user record, the emitted states and the debug log. The server is shared by all cases,
 * while the box directory, the clock and the log are new for each. Two kinds of time are at work:
 * the cubit's 5 s wait and 15 s limit follow the fake clock, the server's answers take real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningAppServer, startAppServer } from "../../../../../dev/server/app_server";
import { AnalyticsRecorder } from "../../../../platform/analytics";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import { freshApp } from "../../../../test_support/app_under_test";
import { TempBoxDir } from "../../../../test_support/temp_box_dir";
import { AppAds } from "../../../module/ads/app_ads";
import { DotEnv } from "../../../module/common/dot_env";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import { appBoxStore } from "../../database/app_boxes";
import { DbInitializer } from "../../database/db_initializer";
import { UserDbHandler } from "../../database/user_db_handler";
import { UserModel } from "../../model/user_model";
import { appVersion, MainScreenCubit } from "./main_screen_cubit";
import { MainMessageState } from "./main_screen_state";

let server: RunningAppServer;
let dir: TempBoxDir;
let clock: FakeClock;
let log: DebugLogCapture;
let recorder: AnalyticsRecorder;
/**
 * The cubit starts work it does not wait for. A rejection that nothing handles ends up here and
 * fails the test in `afterEach`.
 */
const rejections: unknown[] = [];
const onRejection = (e: unknown) => rejections.push(e);

beforeAll(async () => {
  server = await startAppServer({ port: 0 });
  process.on("unhandledRejection", onRejection);
});
afterAll(async () => {
  process.off("unhandledRejection", onRejection);
  await server.close();
});

beforeEach(async () => {
  // The directory comes first because `freshApp` is given its file system; the database is
  // initialised after that, and only then is the user store attached.
  dir = await TempBoxDir.create();
  recorder = new AnalyticsRecorder();
  freshApp({
    serverUrl: server.url,
    fileSystem: dir.fileSystem,
    lockScope: `sync:${dir.root}`,
    analytics: recorder,
  });
  await DbInitializer.initDB();
  Utils.instance.attachUserStore(UserDbHandler.instance);
  // Version 0.1.0 is what the request bodies below expect, and it is lower than the minimum of
  // 0.2.0 in the update case.
  Utils.instance.packageInfo = { ...Utils.instance.packageInfo, version: "0.1.0" };
  await DotEnv.instance.load(Constants.instance.settings);
  // Starts at the present time and moves only through `advance`, so the registration cannot come
  // before a test lets it.
  clock = new FakeClock(Date.now());
  setClock(clock);
  log = captureDebugLog({ quiet: true });
  rejections.length = 0;
  await fetch(`${server.url}/__control/reset`, { method: "POST" });
});
afterEach(async () => {
  log.stop();
  setClock(null);
  // The store is closed before its directory is removed.
  await appBoxStore().close();
  await dir.cleanup();
  // Comes after the clean-up, so that a failure here leaves no directory behind.
  expect(rejections).toEqual([]);
});

type Mode = Record<string, unknown>;
/**
 * Sets the server's answer for one path and method. It must be awaited before the chain sends that
 * request, and POST routes have to name their method.
 */
async function answer(path: string, mode: Mode, method = "GET") {
  await fetch(`${server.url}/__control/route`, {
    method: "POST",
    body: JSON.stringify({ path, method, ...mode }),
  });
}

/**
 * Reads the log afresh at each call, so it can be polled in `waitFor`. The query is not part of
 * the text: both ad requests read "GET /api/v1/ads/get".
 */
const seen = () => server.state.log.map((r) => `${r.method} ${r.path}`);
/**
 * Takes the first request logged for the path, and gives null when there is none.
 */
const bodyOf = (path: string) =>
  JSON.parse(server.state.log.find((r) => r.path === path)?.body ?? "null");

/** Runs the chain and the continuation up to the registration, which comes 5 s later. */
async function sync(cubit = new MainScreenCubit()) {
  await cubit.runStartupChain();
  // the local server answers in a few ms: let the configuration and what it starts land
  await new Promise((r) => setTimeout(r, 150));
  // The 5 s delay begins only once the configuration has been answered. Advancing the clock before
  // that would miss the delay and leave `continuation` pending.
  await clock.advance(5000);
  await cubit.continuation;
  return cubit;
}

describe("the start-up server sync", () => {
  it("fills the region, fetches in the order of the chain, and registers 5 s after the configuration", async () => {
    const cubit = new MainScreenCubit();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.runStartupChain();
    // The second call gets the promise of the first, so no request may be sent twice.
    await cubit.runStartupChain();
    await vi.waitFor(() => expect(seen()).toContain("GET /api/v1/configs/VelmoraGooglePlay"));
    // Real time passes here while the fake clock stands still, so the registration must still be
    // missing.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen()).not.toContain("POST /api/v1/user/create");
    await clock.advance(5000);
    await cubit.continuation;

    // Sorting the expected requests by their place in the log makes this a check of content: each
    // one exactly once and no other. The chain does not wait for the configuration, so its
    // requests may fall between the others.
    expect(seen()).toEqual(
      [
        "GET /json",
        "GET /probe",
        "POST /quessel/public/getReviewType",
        "GET /api/v1/configs/VelmoraGooglePlay",
        "GET /quessel/public/getSettingItems",
        "POST /api/v1/user/create",
      ].sort((a, b) => seen().indexOf(a) - seen().indexOf(b)),
    );
    expect(seen().filter((p) => p.startsWith("GET /json"))).toHaveLength(1);
    // The id is still null because this line is written before the registration, while the region
    // has already been filled in.
    expect(log.lines).toContain(
      "User info Log: {id: null, fcmToken: null, region: de, appName: VelmoraGooglePlay, appVersion: 0.1.0}",
    );
    expect(bodyOf("/quessel/public/getReviewType")).toEqual({ token: "" });
    // A missing push token is sent as empty text, not as null.
    expect(bodyOf("/api/v1/user/create")).toEqual({
      fcmToken: "",
      region: "de",
      appName: "VelmoraGooglePlay",
      appVersion: "0.1.0",
    });
    // The record gathers several answers: the id from the registration, the two review counts from
    // the review request, the sticker version from the configuration.
    const user = Utils.instance.user;
    expect([user.id, user.reviewOpen, user.reviewExport, user.currentStickerVersion]).toEqual([
      1000, 3, 2, 2,
    ]);
    // Set from the configuration and again from the registration; an answer without "ad_type"
    // would put it to 1.
    expect(AppAds.instance.adType).toBe(2);
    expect(UserDbHandler.instance.getUser(null).id).toBe(1000);
    expect(states.at(-1)).toBeInstanceOf(MainMessageState);
    expect((states.at(-1) as MainMessageState).mainMessage?.oneTimeGeneralLinkTitleEn).toBe(
      "Instagram page",
    );
    expect(recorder.records.filter((r) => r.kind === "userProperty")).toEqual([
      { kind: "userProperty", name: "region_code", value: "de" },
      { kind: "userProperty", name: "store_name", value: "googlePlayStore" },
    ]);
  });

  it("updates a registered user, and prepares the ads of region ir before", async () => {
    // Each value picks a branch: region "ir" skips the region lookup and turns the ads on, id 42
    // leads to an update instead of a registration, and a `reviewOpen` already set makes
    // `reviewApi` return without a request.
    Utils.instance.user = new UserModel("ir", { id: 42, reviewOpen: 1 });
    await sync();
    // The ads are requested before the 5 s wait, the update is sent after it.
    expect(seen().indexOf("GET /api/v1/ads/get")).toBeLessThan(
      seen().indexOf("POST /api/v1/user/update"),
    );
    expect(seen().filter((p) => p === "GET /api/v1/ads/get")).toHaveLength(2);
    expect(
      server.state.log
        .filter((r) => r.path === "/api/v1/ads/get")
        .map((r) => r.query.type)
        .sort(),
    ).toEqual(["app_open", "rewarded"]);
    expect(bodyOf("/api/v1/user/update")).toEqual({
      id: 42,
      fcmToken: "",
      region: "ir",
      appVersion: "0.1.0",
    });
    expect(seen()).not.toContain("POST /quessel/public/getReviewType");
    expect(log.lines).toEqual(
      expect.arrayContaining([
        "Adivery initialized",
        "Preparing Rewarded Ad for placement: placeholder-adivery-rewarded-placement",
        "Update User Response : 200",
      ]),
    );
    // `continuation` does not wait for the ad answers, so the first one is polled for.
    await vi.waitFor(() => expect(Utils.instance.rewardedAd?.id).toBe(1));
    expect(Utils.instance.pendingAppOpenAd?.id).toBe(2);
  });

  // Each row gives the path, the method, the answer and the start of the expected log line. A
  // status other than 200 is dropped silently, hence null; an unreadable body or a value of the
  // wrong kind, such as "2" as text or 2.5 where a whole number is due, throws and is logged.
  it.each([
    ["/api/v1/configs/VelmoraGooglePlay", "GET", { mode: "status", status: 500 }, null],
    ["/api/v1/configs/VelmoraGooglePlay", "GET", { mode: "malformed" }, "getAppConfig failed: "],
    [
      "/api/v1/configs/VelmoraGooglePlay",
      "GET",
      {
        mode: "status",
        status: 200,
        body: '{"ad_type": "2", "androidAdsPriority": [], "version": {}}',
      },
      "getAppConfig failed: ",
    ],
    ["/api/v1/configs/VelmoraGooglePlay", "GET", { mode: "status", status: 204 }, null],
    [
      "/quessel/public/getReviewType",
      "POST",
      { mode: "status", status: 200, body: '{"openCount": 2.5}' },
      "reviewApi failed: ",
    ],
    ["/quessel/public/getReviewType", "POST", { mode: "malformed" }, "reviewApi failed: "],
    [
      "/quessel/public/getSettingItems",
      "GET",
      { mode: "status", status: 200, body: '{"items": []}' },
      "settingItemsApi failed: ",
    ],
    ["/quessel/public/getSettingItems", "GET", { mode: "status", status: 404 }, null],
    [
      "/api/v1/user/create",
      "POST",
      { mode: "status", status: 200, body: '{"id": "7"}' },
      "The user registration failed: ",
    ],
    ["/api/v1/user/create", "POST", { mode: "status", status: 500 }, null],
  ])("%s answering %j (%j) changes nothing", async (path, method, mode, line) => {
    // Region "de" avoids the region lookup, while the null id and `reviewOpen` keep the
    // registration and the review request in play.
    Utils.instance.user = new UserModel("de");
    await answer(path, mode as Mode, method);
    const cubit = new MainScreenCubit();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await sync(cubit);
    const user = Utils.instance.user;
    // Reads only the value that the path under test could change and fills the others with their
    // untouched value, so one expectation serves all rows.
    const changed = {
      id: path.includes("create") ? user.id : null,
      config: path.includes("configs") ? user.currentStickerVersion : 1,
      review: path.includes("Review") ? user.reviewOpen : null,
      banner: path.includes("Setting")
        ? states.filter((s) => s instanceof MainMessageState).length
        : 0,
    };
    expect(changed).toEqual({ id: null, config: 1, review: null, banner: 0 });
    if (line) expect(log.lines.filter((l) => l.startsWith(line))).toHaveLength(1);
    // A configuration that throws skips everything after it, the registration included. One with
    // another status completes normally, so the registration still follows.
    if (line === "getAppConfig failed: ") expect(seen()).not.toContain("POST /api/v1/user/create");
    if (path.includes("configs") && !line) expect(seen()).toContain("POST /api/v1/user/create");
    // A failing step ends the chain, and the setting items are its last step.
    if (line === "reviewApi failed: ")
      expect(seen()).not.toContain("GET /quessel/public/getSettingItems");
  });

  it("delivers the styles after initAPI and checks for an update after reviewApi", async () => {
    Utils.instance.user = new UserModel("de", { minVersion: "0.2.0" });
    // the configuration (which brings another minimum) lands after the check
    await answer("/api/v1/configs/VelmoraGooglePlay", { mode: "delay", delayMs: 100 });
    const cubit = new MainScreenCubit();
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.constructor.name));
    await sync(cubit);
    expect(states).toEqual(["GotServerStylesState", "ShowUpdateState", "MainMessageState"]);

    // a review request that fails ends the chain before the update check
    Utils.instance.user = new UserModel("de", { minVersion: "0.2.0" });
    // The chain now stops at its third step, so only the styles from the second are seen, although
    // this record would call for an update too.
    await answer("/quessel/public/getReviewType", { mode: "malformed" }, "POST");
    const later = new MainScreenCubit();
    const seenLater: string[] = [];
    later.subscribe((s) => seenLater.push(s.constructor.name));
    await sync(later);
    expect(seenLater).toEqual(["GotServerStylesState"]);
  });

  it("takes ad type 1 from a configuration without one", async () => {
    Utils.instance.user = new UserModel("de", { reviewOpen: 1 });
    await answer("/api/v1/configs/VelmoraGooglePlay", {
      mode: "status",
      status: 200,
      body: '{"androidAdsPriority": ["global"], "version": {"min": "0.1.0"}}',
    });
    // The clock is not advanced here, so no registration follows that would set the ad type again.
    const cubit = new MainScreenCubit();
    await cubit.runStartupChain();
    await vi.waitFor(() => expect(AppAds.instance.adType).toBe(1));
    expect(Utils.instance.user.minVersion).toBe("0.1.0");
  });

  it("keeps both answers when the configuration lands while the review request is out", async () => {
    Utils.instance.user = new UserModel("de");
    // The configuration lands at about 100 ms and replaces the user record while the review answer
    // is out until 400 ms. `reviewApi` must therefore fetch the record after its answer; writing
    // to one taken earlier would lose the counts.
    await answer("/quessel/public/getReviewType", { mode: "delay", delayMs: 400 }, "POST");
    await answer("/api/v1/configs/VelmoraGooglePlay", { mode: "delay", delayMs: 100 });
    await sync();
    const stored = UserDbHandler.instance.getUser(null);
    expect([stored.reviewOpen, stored.currentStickerVersion, stored.instagram]).toEqual([
      3,
      2,
      "https://social.example/velmora.fa",
    ]);
  });

  it("gives up on a request after 15 s", async () => {
    Utils.instance.user = new UserModel("de", { reviewOpen: 1 });
    // The server holds its answer for 30 s of real time, so only the client's own limit can end
    // the request.
    await answer("/quessel/public/getSettingItems", { mode: "delay", delayMs: 30_000 });
    const cubit = new MainScreenCubit();
    const chain = cubit.runStartupChain();
    // The limit counts from the sending of the request, so the clock may move only once the
    // request is out.
    await vi.waitFor(() => expect(seen()).toContain("GET /quessel/public/getSettingItems"));
    await clock.advance(15_000);
    // The chain resolves even so, because the step's error is caught and logged.
    await chain;
    expect(log.lines.filter((l) => l.startsWith("settingItemsApi failed: "))).toHaveLength(1);
  });
});

describe("appVersion", () => {
  // Only the text after the last bar is sent: in "a|b|c" that bar is at index 3, so the slice from
  // 4 gives "c". A bar at the very end leaves empty text.
  it.each([
    ["1.4.0", "1.4.0"],
    ["1.4.0|2.0.1", "2.0.1"],
    ["a|b|c", "c"],
    ["1.4.0|", ""],
  ])("%s is sent as %s", (version, sent) => {
    expect(appVersion(version)).toBe(sent);
  });
});
