import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningAppServer } from "../dev/server/app_server";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";
import { openMainScreen } from "./support/main_screen_app";
import { privateAppServer } from "./support/private_server";

let session: BrowserSession;
let page: Page;
let errors: string[];
let server: RunningAppServer;
const shots = path.resolve(import.meta.dirname, "../.test-results/main_screen");

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchBrowser({
    isMobile: true,
    hasTouch: true,
    viewport: { width: 411, height: 891 },
  });
  page = session.page;
  errors = trackPageErrors(page);
  await session.context.grantPermissions(["notifications"]);
  server = await privateAppServer(session.context, inject("serverUrl"));
});
afterAll(async () => {
  await session.close();
  await server.close();
});
afterEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: "POST" });
  expect(errors).toEqual([]);
});

describe("the main screen", () => {
  it.each(["en", "fa"] as const)("shows each tab in %s", async (language) => {
    await openMainScreen(page, inject("appUrl"), inject("serverUrl"), {
      language,
      fonts: ["Pacifico", "Lobster", "VazirmatnBlack"],
    });
    for (const [index, name] of ["background", "font", "color", "animation"].entries()) {
      await page.getByTestId("tab-bar").getByRole("button").nth(index).click();
      await page.waitForTimeout(500);
      await writeFile(path.join(shots, `${language}-${name}.png`), await page.screenshot());
    }
  });
});

/** Makes the page's visual viewport `inset` shorter than its window, as an on-screen keyboard does. */
async function keyboard(inset: number) {
  await page.evaluate((px) => {
    const view = window.visualViewport as VisualViewport;
    Object.defineProperty(view, "height", {
      configurable: true,
      get: () => window.innerHeight - px,
    });
    view.dispatchEvent(new Event("resize"));
  }, inset);
}

describe("typing on the main screen", () => {
  it.each(["en", "fa"] as const)("lifts the screen above the keyboard in %s", async (language) => {
    await openMainScreen(page, inject("appUrl"), inject("serverUrl"), {
      language,
      fonts: ["Pacifico", "VazirmatnBlack"],
    });
    await page.getByTestId("workspace").click({ position: { x: 200, y: 300 } });
    await page.keyboard.type(language === "fa" ? "سلام دنیا" : "Hello world");
    await keyboard(320);
    await expect.poll(() => page.getByTestId("main-screen").getAttribute("data-keyboard")).toBe("open");
    await page.waitForTimeout(400);
    await writeFile(path.join(shots, `${language}-keyboard.png`), await page.screenshot());
    await keyboard(0);
  });
});
