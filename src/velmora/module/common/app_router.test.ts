/*
 * Exercises the route table and its navigator together: how names, paths and extras resolve, what
 * a push returns, and which side effects and holders belong to an entry. Each test starts from a
 * fresh `Utils` and `AppRouter`, and sets `firstOpen` before its first use of `router()`, because
 * that first use starts the navigator at "/". Bound pages and holder factories live outside the
 * router instance and outlast these resets, so a test that binds a page has to take it off again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder, setAnalytics } from "../../../platform/analytics";
import { MainScreenCubit } from "../../logic/core/main_screen/main_screen_cubit";
import { registerRouteHolders } from "../../logic/core/route_holders";
import { TutorialScreenCubit } from "../../logic/core/tutorial_screen/tutorial_screen_cubit";
import { Font } from "../../logic/model/font";
import { TarnwickRewardedAdModel } from "../../logic/model/tarnwick_rewarded_ad_model";
import { TutorialModel } from "../../logic/model/tutorial_model";
import { AppFirebaseAnalytics } from "../firebase/app_firebase_analytics";
import { Utils } from "../utils/utils";
import { AppRouter, RouteArgumentError, RouteNotFoundError } from "./app_router";
import { CaptureKey } from "./capture_key";

let analytics: AnalyticsRecorder;

beforeEach(() => {
  Utils.resetForTests();
  // Only the instance is dropped; the next `router()` builds a new navigator with a new stack.
  AppRouter.resetForTests();
  analytics = new AnalyticsRecorder();
  setAnalytics(analytics);
  // Comes after the new recorder is set, so that nothing kept from the previous test is used with
  // it.
  AppFirebaseAnalytics.resetForTests();
});
afterEach(() => setAnalytics(null));

/**
 * A function rather than a constant, since the instance is a different one after each reset.
 */
const router = () => AppRouter.instance.router;
const paths = () => router().stack.map((e) => e.path);
const ad = new TarnwickRewardedAdModel({ id: 3 });
/**
 * The font store's route checks for two functions named `forward` and `reverse` and for no class,
 * so a plain object is enough.
 */
const controller = { forward() {}, reverse() {} };
const file = new Blob(["font"]);
const noop = () => undefined;

/** Each named route with an extra it takes and one it refuses. */
const extras: [string, unknown, unknown][] = [
  ["introScreen", undefined, 1],
  ["settings", undefined, "x"],
  ["rewardedAdScreen", { tarnwickRewardedAdModel: ad }, { tarnwickRewardedAdModel: {} }],
  ["rewardedAdDialog", new Map([["tarnwickRewardedAdModel", ad]]), new Map()],
  ["tutorial", undefined, {}],
  ["gboard_setup", null, true],
  ["history_modal", undefined, []],
  ["sticker_modal", undefined, 0],
  ["download_font_modal", controller, {}],
  [
    "save_modal",
    [new CaptureKey(), 25, "hi", 1, "Vazirmatn", null, 0],
    [{ current: null }, 25, "hi", 1, "V", null, 0],
  ],
  ["rate_us_dialog", undefined, "x"],
  ["update_dialog", true, "true"],
  ["import_font_error_dialog", undefined, 1],
  ["color_picker_dialog", [[0xff000000], noop, noop], [[0xff000000], noop]],
  ["gallery_permission_dialog", undefined, 1],
  [
    "copy_text_tutorial_dialog",
    ["Copied", "Go to Tutorial", null, null],
    ["Copied", 1, null, null],
  ],
  ["copy_text_dialog", "Copied", 7],
  ["import_font_dialog", file, "font.ttf"],
  ["notification_dialog", undefined, 1],
  ["no_connection_dialog", undefined, 1],
];

describe("AppRouter", () => {
  it("holds the 21 routes in order, with their kinds", () => {
    const routes = AppRouter.instance.routes;
    expect(routes).toHaveLength(21);
    // The expected paths are built from `extras`, whose names equal their paths except for index
    // 4: "tutorial" lives at /tutorialScreen and is written out by hand. That gives 1 + 4 + 1 + 15
    // = 21 paths, so a new route must be added to `extras` at its place in the table.
    expect(routes.map((r) => r.path)).toEqual([
      "/",
      ...extras.slice(0, 4).map(([n]) => `/${n}`),
      "/tutorialScreen",
      ...extras.slice(5).map(([n]) => `/${n}`),
    ]);
    // The three counts add up to the 21 above (6 + 4 + 11), so no route has another kind.
    expect(routes.filter((r) => r.kind === "page")).toHaveLength(6);
    expect(routes.filter((r) => r.kind === "sheet")).toHaveLength(4);
    expect(routes.filter((r) => r.kind === "dialog")).toHaveLength(11);
    expect(routes.filter((r) => r.direction === "ltr").map((r) => r.path)).toEqual([
      "/",
      "/rewardedAdDialog",
    ]);
  });

  it.each([
    [true, "/introScreen"],
    [false, "/"],
    [null, "/"],
  ])("with firstOpen %s, / opens %s", (firstOpen, path) => {
    // Set before `paths()` builds the router, so that the starting entry is covered as well as the
    // later `go`. Null, the state before the flag is known, has to behave like false.
    Utils.instance.firstOpen = firstOpen;
    expect(paths()).toEqual([path]);
    router().go("/");
    expect(paths()).toEqual([path]);
  });

  it.each(extras)("%s takes its extra and refuses a wrong one", (name, good, bad) => {
    Utils.instance.firstOpen = false;
    router().pushNamed(name, good);
    // The base entry "/" plus the pushed one. The refused push below must leave this count at 2,
    // which shows that the extra is checked before the stack changes.
    expect(paths()).toHaveLength(2);
    expect(() => router().pushNamed(name, bad)).toThrow(RouteArgumentError);
    expect(paths()).toHaveLength(2);
  });

  it("reads the extra of / into the chosen fonts, and names an unknown route", () => {
    Utils.instance.firstOpen = false;
    router().go("/", [new Font({ xcodeName: "A" })]);
    expect((router().top.target.page.values as { fonts: Font[] }).fonts[0]?.xcodeName).toBe("A");
    // Going to "/" without an extra gives null fonts and does not carry over the list of the
    // previous visit.
    router().go("/");
    expect(router().top.target.page.values).toEqual({ fonts: null });
    expect(() => router().go("/", ["A"])).toThrow("The route / takes a list of Font or null");
    expect(() => router().pushNamed("nowhere")).toThrow(RouteNotFoundError);
    // Paths and names differ on purpose here: an unknown name throws, while an unknown path
    // becomes an entry without a route or a builder.
    router().push("/nowhere");
    expect(router().top.target.page).toEqual({ route: null, values: {}, build: null });
  });

  it("settles pushes with their results, and keeps a required update dialog open", async () => {
    Utils.instance.firstOpen = false;
    const optional = router().pushNamed("update_dialog", false);
    // With `false` the update is optional, so the barrier closes the dialog and the push settles
    // without a result.
    router().dismissBarrier(optional.handle.id);
    await expect(optional).resolves.toBeUndefined();
    const required = router().pushNamed("update_dialog", true);
    // With `true` neither the barrier nor Back, tried through `maybePop`, may close the dialog.
    router().dismissBarrier(required.handle.id);
    expect(router().maybePop()).toBe(false);
    expect(required.handle.isActive).toBe(true);
    const font = new Font({ xcodeName: "B" });
    const store = router().pushNamed<Font>("download_font_modal", controller);
    // The font sheet lies above the update dialog that is still open, so this pop closes the sheet
    // and hands its result to `store`.
    router().pop(font);
    await expect(store).resolves.toBe(font);
  });

  it("runs a page's side effects once per push", () => {
    Utils.instance.firstOpen = false;
    // Starting from null shows that a missing counter is taken as 0, so one push makes it 1.
    Utils.instance.user.reviewExportCounter = null;
    router().pushNamed("rate_us_dialog");
    router().pushNamed("update_dialog", true);
    // This dialog raises the export counter but logs no impression, which is why only two events
    // are expected below.
    router().pushNamed("copy_text_tutorial_dialog", ["m", "b", null, null]);
    // the view reading the entry again and again changes nothing
    for (let i = 0; i < 3; i++) void router().stack.map((e) => e.target.page.values);
    // Reduces each event to its name and the values of its "popup_" parameters. A parameter is a
    // triple with its key first and its value third; the others are left out of the comparison.
    const impressions = analytics.events.map((e) => [
      e.name,
      ...(e.parameters ?? []).filter(([k]) => k.startsWith("popup_")).map(([, , v]) => v),
    ]);
    expect(impressions).toEqual([
      ["popup_banner_impression", 0, "/rate_us_dialog", "rate_us_dialog"],
      ["popup_banner_impression", 1, "/update_dialog", "update_dialog"],
    ]);
    // One push gives 1; a larger number would mean that reading the stack ran `onPush` again.
    expect(Utils.instance.user.reviewExportCounter).toBe(1);
  });

  it("makes the introduction's and each tutorial visit's own holders and closes them when their route leaves", () => {
    registerRouteHolders();
    // Makes "/" resolve to /introScreen, the route that provides `MainScreenCubit`.
    Utils.instance.firstOpen = true;
    const entry = router().top;
    const holder = entry.scope.read<MainScreenCubit>("MainScreenCubit");
    expect(holder).toBeInstanceOf(MainScreenCubit);
    // A second read within the same entry must return the holder already made, not call the
    // factory again.
    expect(entry.scope.read("MainScreenCubit")).toBe(holder);
    // `go` replaces the introduction's entry, and with the entry gone its holder must be closed.
    router().go("/settings");
    expect(holder.isClosed).toBe(true);
    // a kept list: the holders ask nothing of the server
    Utils.instance.tutorials = [
      TutorialModel.fromJson({
        id: 1,
        title: "t",
        desc: "d",
        icon_url: "https://x.example/i.png",
        video_url: "https://x.example/v.webm",
        lang: "en",
        platform: "android",
      }),
    ];
    router().pushNamed("tutorial");
    const first = router().top.scope.read<TutorialScreenCubit>("TutorialScreenCubit");
    expect(first).toBeInstanceOf(TutorialScreenCubit);
    router().pop();
    expect(first.isClosed).toBe(true);
    router().pushNamed("tutorial");
    // The holder belongs to the visit and not to the route, so the second push gets a new one
    // instead of the closed first.
    expect(router().top.scope.read("TutorialScreenCubit")).not.toBe(first);
  });

  it("binds each declared route's page once", () => {
    // The name is looked up before anything is stored, so an undeclared route cannot get a page.
    expect(() => AppRouter.register("nowhere", () => null)).toThrow(RouteNotFoundError);
    AppRouter.register("settings", () => "settings page");
    expect(() => AppRouter.register("settings", () => null)).toThrow("has its page already");
    Utils.instance.firstOpen = false;
    router().pushNamed("settings");
    expect(router().top.target.page.build).not.toBeNull();
    // `resetForTests` keeps bound pages, so without this the page would stay bound for the tests
    // that follow.
    AppRouter.unregisterForTests("settings");
  });

  it("tells which routes take no extra", () => {
    // `takesExtra` is declared apart from the function that reads the extra, so this list pins the
    // flag for each route.
    const none = AppRouter.instance.routes.filter((r) => !r.takesExtra).map((r) => r.name);
    expect(none).toEqual([
      "introScreen",
      "settings",
      "tutorial",
      "gboard_setup",
      "history_modal",
      "sticker_modal",
      "rate_us_dialog",
      "import_font_error_dialog",
      "gallery_permission_dialog",
      "notification_dialog",
      "no_connection_dialog",
    ]);
  });
});
