import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import { answerWith } from "../../src/test_support/server_control";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./chromium";
import { stubShareSheet } from "./share_sheet_stub";

/** What a test file over the sticker and wallpaper pages works with. */
export interface CatalogueBrowser {
  /** Chromium with the share sheet stub and the clipboard granted; made before the first test. */
  readonly session: BrowserSession;
  /** Sets how a route of the local server answers; it goes back to "ok" after the test. */
  control(route: string, mode: { mode: string } & Record<string, unknown>): Promise<void>;
}

/**
 * Registers the hooks of a browser test file over the local server's catalogues: one Chromium
 * for the file, no uncaught page error in any test, and the routes a test switched put back (other
 * test files share the server).
 */
export function catalogueBrowser(viewport?: { width: number; height: number }): CatalogueBrowser {
  let session: BrowserSession | null = null;
  let errors: string[] = [];
  const switched = new Set<string>();
  const control = async (route: string, mode: { mode: string } & Record<string, unknown>) => {
    if (mode.mode !== "ok") switched.add(route);
    await answerWith({ url: inject("serverUrl") }, route, mode);
  };
  beforeAll(async () => {
    session = await launchBrowser(viewport ? { viewport } : {});
    errors = trackPageErrors(session.page);
    await session.context.addInitScript(stubShareSheet);
    await session.context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: inject("appUrl"),
    });
  });
  afterAll(() => session?.close());
  afterEach(async () => {
    for (const route of switched) await control(route, { mode: "ok" });
    switched.clear();
    expect(errors).toEqual([]);
  });
  return {
    get session() {
      if (session === null) throw new Error("The browser starts before the first test");
      return session;
    },
    control,
  };
}
