import type { Page } from "playwright-core";
import { inject } from "vitest";
import type { RunningAppServer } from "../../dev/server/app_server";
import { answerWith, serverLog } from "../../src/test_support/server_control";
import { storeSettings } from "./app_profile";
import { type BrowserSession, launchPhone } from "./chromium";
import { privateAppServer } from "./private_server";

export interface ShellApp {
  readonly session: BrowserSession;
  readonly page: Page;
  /** The app server of this test alone (the app's requests for the shared one go here). */
  readonly server: RunningAppServer;
  /** The page's debug output, in order. */
  readonly lines: string[];
  close(): Promise<void>;
}

const LANGUAGE_IDS = { en: 1, fa: 2, ar: 3, tr: 4 } as const;
export type ShellLanguage = keyof typeof LANGUAGE_IDS;

/** The requests this test's server saw, as "METHOD /path". */
export async function serverRequests(server: RunningAppServer): Promise<string[]> {
  return (await serverLog(server)).map((r) => `${r.method} ${r.path}`);
}

/**
 * A phone-sized Chromium whose app has ended its first run (unless told), in `language`, in the
 * time zone that decides the user's region ("Asia/Tehran": "ir"), with the support chat switched
 * on when asked; it stands on the main screen (or the introduction) once the configuration came.
 */
export async function openShellApp(
  options: {
    language?: ShellLanguage;
    timezoneId?: string;
    onlineChat?: boolean;
    firstOpen?: boolean;
  } = {},
): Promise<ShellApp> {
  const language = options.language ?? "en";
  const session = await launchPhone({ timezoneId: options.timezoneId ?? "Europe/Berlin" });
  const server = await privateAppServer(session.context, inject("serverUrl"));
  if (options.onlineChat) {
    await answerWith(server, "/api/v1/configs/VelmoraGooglePlay", {
      mode: "variant",
      variant: "online-chat",
    });
  }
  const { page } = session;
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await storeSettings(page, inject("appUrl"), {
    firstOpen: options.firstOpen ?? false,
    language: [[LANGUAGE_IDS[language], language]],
  });
  await page.goto(`${inject("appUrl")}/`);
  await page.getByTestId(options.firstOpen ? "intro-screen" : "main-screen").waitFor();
  if (!options.firstOpen) {
    // the configuration (and with it the support chat's switch) arrives in the background
    const deadline = Date.now() + 10_000;
    while (!(await serverRequests(server)).some((r) => r.startsWith("GET /api/v1/configs/"))) {
      if (Date.now() > deadline) throw new Error("The configuration was never asked for");
      await new Promise((r) => setTimeout(r, 50));
    }
    await page.waitForTimeout(200);
  }
  return {
    session,
    page,
    server,
    lines,
    async close() {
      await session.close();
      await server.close();
    },
  };
}

/** Pushes the route named `name`, as the app's own screens will. */
export function pushNamed(page: Page, name: string): Promise<void> {
  return page.evaluate((route) => {
    void window.velmoraAppHook?.router().router.pushNamed(route);
  }, name);
}

/** The texts of the message bars on screen, oldest first. */
export function messageBars(page: Page): Promise<string[]> {
  return page.getByTestId("message-bar-text").allTextContents();
}

/** Sends the page to the background and brings it back, as a return from another app does. */
export function leaveAndReturn(page: Page): Promise<void> {
  return page.evaluate(() => {
    let visibility: DocumentVisibilityState = "visible";
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => visibility,
    });
    document.hasFocus = () => true;
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
  });
}
