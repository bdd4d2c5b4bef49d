/*
 * Runs browser checks of services that a test page exposes as window.servicesTest: image copying,
 * link launching, connectivity, region lookup and deep links. One browser session is launched up
 * front and shared, so each test loads the page afresh through openPage, and a hook afterwards
 * undoes offline mode and special server answers. The services are called inside page.evaluate,
 * and the plain values it returns are checked out here. Tests that change the clipboard
 * permissions, routes or the server's answers do so on this shared state, which makes the clean-up
 * part of every test's contract.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { answerWith, resetServer } from "../src/test_support/server_control";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";

let session: BrowserSession;
let errors: string[];
const sharedServer = { url: inject("serverUrl") };

beforeAll(async () => {
  session = await launchBrowser();
  // One array serves the whole session and nothing here empties it, so an error recorded in one
  // test also fails the check after the later ones.
  errors = trackPageErrors(session.page);
});
afterAll(() => session.close());
afterEach(async () => {
  // Offline mode belongs to the context, not to the page. Left on, it would stop the next openPage
  // from loading.
  await session.context.setOffline(false);
  await resetServer(sharedServer);
  expect(errors).toEqual([]);
});

/**
 * The suffix is appended as it stands, so it must bring its own ? or #. Waiting for "ready" keeps
 * a test from using window.servicesTest before the page has set itself up.
 */
async function openPage(suffix = ""): Promise<void> {
  await session.page.goto(`${inject("appUrl")}/e2e/pages/services.html${suffix}`);
  await session.page.locator("#status", { hasText: "ready" }).waitFor();
}

describe("copyImage on the Async Clipboard", () => {
  it("puts a PNG file on the clipboard as image/png and answers true", async () => {
    await session.context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: inject("appUrl"),
    });
    await openPage();
    // Chromium refuses asynchronous clipboard access to a document without focus.
    await session.page.bringToFront();
    const result = await session.page.evaluate(async () => {
      const t = window.servicesTest;
      // Unequal sides, 30 by 20, would reveal a swapped width and height.
      await t.fileSystem().write("designs/copy.png", 0, await t.solidPng(30, 20, "rgb(255, 0, 0)"));
      const copied = await t.channel().invokeMethod("copyImage", { path: "designs/copy.png" });
      return { copied, picture: await t.clipboardPicture() };
    });
    expect(result.copied).toBe(true);
    expect(result.picture).toEqual({
      types: ["image/png"],
      width: 30,
      height: 20,
      rgba: [255, 0, 0, 255],
    });
  });

  it("answers false for a GIF file and leaves the clipboard as it was", async () => {
    await session.context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: inject("appUrl"),
    });
    await openPage();
    await session.page.bringToFront();
    const result = await session.page.evaluate(async () => {
      const t = window.servicesTest;
      // A blue picture goes on the clipboard first. Without it, red left by an earlier test could
      // not be told from a clipboard that was changed.
      await t.fileSystem().write("designs/before.png", 0, await t.solidPng(4, 4, "rgb(0, 0, 255)"));
      await t.channel().invokeMethod("copyImage", { path: "designs/before.png" });
      // Only the start of a GIF is written: the signature and a size of 1 by 1. The refusal
      // therefore must not depend on a complete picture.
      await t
        .fileSystem()
        .write("designs/anim.gif", 0, new TextEncoder().encode("GIF89a\x01\x00\x01\x00"));
      const copied = await t.channel().invokeMethod("copyImage", { path: "designs/anim.gif" });
      return { copied, picture: await t.clipboardPicture() };
    });
    expect(result.copied).toBe(false);
    expect(result.picture.rgba).toEqual([0, 0, 255, 255]);
  });
});

describe("the link launcher", () => {
  it("opens https links in a new page that cannot reach back, and refuses other schemes", async () => {
    // The browser answers this address itself, so no request goes out to the network.
    await session.context.route("https://store.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>store page</p>" }),
    );
    await openPage();
    // The wait starts before the launch and is not awaited yet, since the event would otherwise
    // have passed unseen. It resolves with the first new page, so a page opened by one of the
    // refused addresses would fail the url check below.
    const opened = session.context.waitForEvent("page");
    const answers = await session.page.evaluate(async () => {
      const launcher = window.servicesTest.urlLauncher();
      return [
        await launcher.launch("javascript:alert(1)"),
        await launcher.launch("http://store.example/app/1"),
        await launcher.launch("myket://details?id=x"),
        await launcher.launch("https://store.example/app/1"),
      ];
    });
    // The http address has the same host and path as the https one, so the scheme alone decides.
    expect(answers).toEqual([false, false, false, true]);
    const page = await opened;
    await page.waitForLoadState();
    expect(page.url()).toBe("https://store.example/app/1");
    expect(await page.evaluate(() => window.opener)).toBeNull();
    expect(await page.evaluate(() => document.referrer)).toBe("");
    await page.close();
    await session.context.unroute("https://store.example/**");
  });
});

describe("the connectivity probe and the IP service from the page", () => {
  it("is true while the probe address answers, false offline without a request", async () => {
    await openPage();
    expect(await session.page.evaluate(() => window.servicesTest.apiLookup().check())).toBe(true);
    // the page's own requests: other test files' apps use the same server meanwhile
    const sent: string[] = [];
    // Kept in a constant because off() removes a listener only when given the same function.
    const onRequest = (r: { url(): string }) => sent.push(r.url());
    session.page.on("request", onRequest);
    await session.context.setOffline(true);
    expect(await session.page.evaluate(() => window.servicesTest.apiLookup().check())).toBe(false);
    session.page.off("request", onRequest);
    expect(sent).toEqual([]);
  });

  it("is false when the probe address does not answer within its time", async () => {
    await openPage();
    // The delay must stay longer than the probe waits. A shorter one would let the answer arrive
    // and the check turn true.
    await answerWith(sharedServer, "/probe", { mode: "delay", delayMs: 4000 });
    expect(await session.page.evaluate(() => window.servicesTest.apiLookup().check())).toBe(false);
  });

  it("reads the country from the IP service and gives none when it is slower than 2 s", async () => {
    await openPage();
    // The code is sent in lower case to show that networkRegion turns "tr" into "TR".
    await answerWith(sharedServer, "/json", {
      mode: "status",
      status: 200,
      body: '{"countryCode":"tr"}',
    });
    expect(
      await session.page.evaluate(() => window.servicesTest.regionHandler().networkRegion()),
    ).toBe("TR");
    // Half a second past the limit. The null also shows that the "TR" read just before is not
    // handed out again.
    await answerWith(sharedServer, "/json", { mode: "delay", delayMs: 2500 });
    expect(
      await session.page.evaluate(() => window.servicesTest.regionHandler().networkRegion()),
    ).toBeNull();
  });
});

describe("deep links in the page", () => {
  it("logs the page's link at start and each later change of its address", async () => {
    await openPage("?open=fonts#/fonts");
    const lines = await session.page.evaluate(async () => {
      const t = window.servicesTest;
      await t.deepLinkHandler().init();
      t.deepLinkHandler().listen();
      // Registered before the address changes and awaited after it, because hashchange fires
      // later, not during the assignment.
      const seen = new Promise<void>((resolve) =>
        window.addEventListener("hashchange", () => resolve()),
      );
      location.hash = "#/stickers";
      await seen;
      return t.debugLines.filter((l) => l.startsWith("uni link"));
    });
    const page = `${inject("appUrl")}/e2e/pages/services.html`;
    // Changing the hash keeps the query, so ?open=fonts is still in the second line.
    expect(lines).toEqual([
      `uni link: ${page}?open=fonts#/fonts`,
      `uni link listen: ${page}?open=fonts#/stickers`,
    ]);
  });
});
