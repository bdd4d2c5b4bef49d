/*
 * End-to-end tests of the app's start in Chromium, and of how the started app handles dialogs, a
 * language change, push messages and a failing page. `open` gives a test its own browser session
 * and server. A later run is staged by calling `storeSettings` between `open` and `goto`; after
 * that the tests reach into the app through `window.velmoraAppHook`. Listeners for requests,
 * console lines or page errors are attached before the navigation they observe, because earlier
 * events cannot be read back.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import type { RunningAppServer } from "../dev/server/app_server";
import { storeSettings } from "./support/app_profile";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";
import { privateAppServer } from "./support/private_server";

let session: BrowserSession | null = null;
let server: RunningAppServer | null = null;
// The browser is closed before the server, so no page is left talking to a server that is shutting
// down. The optional calls cover a test that failed before either existed.
afterEach(async () => {
  await session?.close();
  await server?.close();
  session = null;
  server = null;
});

/** A fresh profile whose app talks to a server of this test's own. */
async function open(options: { locale?: string; timezoneId?: string } = {}) {
  // The session is stored before the server is started, since the server needs its context. If
  // starting the server throws, the hook above can still close the browser.
  session = await launchBrowser({ viewport: { width: 411, height: 891 }, ...options });
  server = await privateAppServer(session.context, inject("serverUrl"));
  return session.page;
}

/** The requests the page sends to the app server, in order, with their bodies and times. */
function recordServerRequests(page: Page) {
  const server = new URL(inject("serverUrl"));
  const seen: { at: number; method: string; path: string; body: unknown }[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The host includes the port, so requests to the app's own address on another port are left
    // out. OPTIONS requests are the browser's own cross-origin preflights and would blur the
    // order.
    if (url.host !== server.host || request.method() === "OPTIONS") return;
    // Bodies are expected to be JSON; a request without one is recorded with null.
    const text = request.postData();
    seen.push({
      at: Date.now(),
      method: request.method(),
      path: url.pathname,
      body: text ? JSON.parse(text) : null,
    });
  });
  return seen;
}

/**
 * All four values come from one call, so they describe the same moment. The root element must be
 * mounted by then, because `getComputedStyle` throws on null; tests wait for a screen first.
 */
const rootAttributes = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
    font: getComputedStyle(document.querySelector("[data-testid=app-root]") as Element).fontFamily,
  }));

describe("start-up in Chromium", () => {
  it("paints the splash, then starts a fresh profile in Persian on the introduction's route", async () => {
    // The German browser locale must not win here: with Tehran as the time zone a fresh profile
    // comes up in Persian.
    const page = await open({ locale: "de-DE", timezoneId: "Asia/Tehran" });
    const errors = trackPageErrors(page);
    // Returning at commit, before the page has loaded, gives the test a chance to see the splash,
    // which is gone once the introduction shows.
    await page.goto(`${inject("appUrl")}/`, { waitUntil: "commit" });
    await page.getByTestId("splash").waitFor({ state: "attached" });
    await page.getByTestId("intro-screen").waitFor();
    expect(await rootAttributes(page)).toMatchObject({
      lang: "fa",
      dir: "rtl",
      title: "Velmora",
      font: expect.stringMatching(/^"?iranSansMedium"?,/),
    });
    expect(await page.getByTestId("splash").count()).toBe(0);
    expect(await page.locator("section[data-route]").getAttribute("data-route")).toBe(
      "/introScreen",
    );
    await page.evaluate(() => {
      // The promise is dropped because a push settles only when its route closes, as the dialog
      // test relies on. Waiting for it here would hang.
      void window.velmoraAppHook?.router().router.push("/nowhere");
    });
    expect(await page.getByTestId("router-error").textContent()).toContain("این صفحه");
    expect(
      await page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      ),
    ).toBe("#26282b");
    expect(errors).toEqual([]);
  });

  it("starts a later run in Arabic on the main screen, laid out left to right, and syncs in order", async () => {
    const page = await open({ timezoneId: "Europe/Berlin" });
    await storeSettings(page, inject("appUrl"), { firstOpen: false, language: [[3, "ar"]] });
    const requests = recordServerRequests(page);
    await page.goto(`${inject("appUrl")}/`);
    await page.getByTestId("main-screen").waitFor();
    expect(await rootAttributes(page)).toMatchObject({ lang: "ar", dir: "rtl" });
    expect(await page.locator('section[data-route="/"]').getAttribute("dir")).toBe("ltr");
    // The user's creation is the last of the three ordered requests, so once it is seen the list
    // can be judged. It comes seconds after the config request, hence the longer timeout.
    await expect
      .poll(() => requests.map((r) => r.path), { timeout: 15_000 })
      .toContain("/api/v1/user/create");
    const paths = requests.map((r) => `${r.method} ${r.path}`);
    const order = [
      "POST /quessel/public/getReviewType",
      "GET /quessel/public/getSettingItems",
      "POST /api/v1/user/create",
    ].map((p) => paths.indexOf(p));
    // A missing request has index -1, which could sort in front and pass the order check, so
    // presence is tested first. Positions [2, 5, 9] pass and [5, 2, 9] fail; other requests may
    // lie between.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(paths.indexOf("GET /api/v1/configs/VelmoraGooglePlay")).toBeGreaterThan(
      paths.indexOf("GET /json"),
    );
    const config = requests.find((r) => r.path.startsWith("/api/v1/configs/"));
    const create = requests.find((r) => r.path === "/api/v1/user/create");
    expect(create?.body).toEqual({
      fcmToken: "",
      region: "de",
      appName: "VelmoraGooglePlay",
      appVersion: "0.1.0",
    });
    expect(requests.find((r) => r.path === "/quessel/public/getReviewType")?.body).toEqual({
      token: "",
    });
    // Measures the gap between sending the two requests. With the config at 1000 ms, a creation at
    // 5900 ms passes and one at 5899 ms does not.
    expect((create?.at ?? 0) - (config?.at ?? 0)).toBeGreaterThanOrEqual(4900);
  });

  it("still shows the root when the probe, the IP service and the token answer 30 s late", async () => {
    const page = await open({ timezoneId: "Europe/Berlin" });
    await storeSettings(page, inject("appUrl"), { firstOpen: false });
    const held: (() => void)[] = [];
    await page.context().route(/\/(probe|json|api\/v1\/ads\/get-token)$/, (route) => {
      // The browser may be gone when the delay ends, and `continue` then rejects; the catch keeps
      // that from surfacing as an unhandled rejection.
      const timer = setTimeout(() => route.continue().catch(() => undefined), 30_000);
      held.push(() => clearTimeout(timer));
    });
    await page.goto(`${inject("appUrl")}/`);
    // Ten seconds is well short of the 30 s delay, so the main screen can only appear by not
    // waiting for the held answers. The count below makes sure that requests really were held.
    await page.getByTestId("main-screen").waitFor({ timeout: 10_000 });
    expect(held.length).toBeGreaterThanOrEqual(2);
    for (const release of held) release();
  });

  it("closes a dialog by Back and by a tap on its barrier, settling its push with nothing", async () => {
    const page = await open();
    await storeSettings(page, inject("appUrl"), { firstOpen: false });
    await page.goto(`${inject("appUrl")}/`);
    await page.getByTestId("main-screen").waitFor();
    await page.evaluate(() => {
      (window as unknown as { results: unknown[] }).results = [];
    });
    const push = () =>
      page.evaluate(() => {
        const hook = window.velmoraAppHook as NonNullable<typeof window.velmoraAppHook>;
        const results = (window as unknown as { results: unknown[] }).results;
        // The result is stored on `window` because the push stays open across several calls.
        // Turning nothing into "empty" makes a settled push visible: an unsettled one adds no
        // entry.
        void hook
          .router()
          .router.pushNamed("notification_dialog")
          .then((r) => results.push(r ?? "empty"));
      });
    const dialog = page.getByRole("dialog");
    await push();
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await push();
    await dialog.waitFor();
    // A click aims at the centre by default, where the dialog may cover the barrier, so it is sent
    // to a corner.
    await page.getByTestId("route-barrier").click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: "detached" });
    expect(
      await page.evaluate(() => (window as unknown as { results: unknown[] }).results),
    ).toEqual(["empty", "empty"]);
    await page.getByTestId("main-screen").waitFor();
  });

  it("switches the language's locale, direction and font at once", async () => {
    const page = await open({ locale: "en-US" });
    await storeSettings(page, inject("appUrl"), { firstOpen: false });
    await page.goto(`${inject("appUrl")}/`);
    await page.getByTestId("main-screen").waitFor();
    expect(await rootAttributes(page)).toMatchObject({ lang: "en", dir: "ltr" });
    // The wait runs inside the page, frame by frame. Reading from the test afterwards would come
    // some frames later and could miss a direction or font that lagged behind the language.
    const after = await page.evaluate(async () => {
      const hook = window.velmoraAppHook as NonNullable<typeof window.velmoraAppHook>;
      const cubit = hook.rootHolders()?.read<{ fa(): void; close(): unknown }>("LanguageCubit");
      if (!cubit) throw new Error("no root holders");
      cubit.fa();
      // the first frame that has the new language has the rest of it too
      while (document.documentElement.lang !== "fa") {
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      const root = document.querySelector("[data-testid=app-root]") as Element;
      return {
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        font: getComputedStyle(root).fontFamily,
      };
    });
    expect(after).toMatchObject({
      lang: "fa",
      dir: "rtl",
      font: expect.stringMatching(/^"?iranSansMedium/),
    });
  });

  it("shows a push message with an Android part as a notification, and only that", async () => {
    const page = await open();
    await storeSettings(page, inject("appUrl"), { firstOpen: false });
    await page.goto(`${inject("appUrl")}/`);
    await page.getByTestId("main-screen").waitFor();
    const shown = await page.evaluate(async () => {
      const push = globalThis.velmoraPushHook;
      const hook = window.velmoraAppHook as NonNullable<typeof window.velmoraAppHook>;
      // The first message carries only data and must show nothing; the second has the `android`
      // part. An absence cannot be polled for, so both get 50 ms before the list is read.
      push?.deliverForeground({ data: { content: "https://x.example" }, notification: null });
      push?.deliverForeground({
        data: {},
        notification: { title: "New styles", body: "Five new styles", android: {} },
      });
      await new Promise((r) => setTimeout(r, 50));
      return (hook.notifications() as unknown as { shown: { title: string }[] }).shown.map(
        (n) => n.title,
      );
    });
    expect(shown).toEqual(["New styles"]);
  });

  it("shows the page error in place of a page that fails, records it as fatal, and goes on", async () => {
    const page = await open();
    await storeSettings(page, inject("appUrl"), { firstOpen: false });
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.goto(`${inject("appUrl")}/`);
    await page.getByTestId("main-screen").waitFor();
    await page.evaluate(() => {
      const hook = window.velmoraAppHook as NonNullable<typeof window.velmoraAppHook>;
      // The name is freed first, then given to a page that throws while it is built, so an
      // ordinary `pushNamed` runs into the failure.
      hook.AppRouter.unregisterForTests("gboard_setup");
      hook.AppRouter.register("gboard_setup", () => {
        throw new Error("the page broke");
      });
      void hook.router().router.pushNamed("gboard_setup");
    });
    await page.getByTestId("page-error").waitFor();
    expect(lines.some((l) => l.startsWith("Crash recorded (fatal): Error: the page broke"))).toBe(
      true,
    );
    // The button on the error page leads back to the main screen, which shows that the app
    // survived the fatal record.
    await page.getByTestId("page-error").getByRole("button").click();
    await page.getByTestId("main-screen").waitFor();
  });
});
