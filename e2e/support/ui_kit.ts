import type { Page } from "playwright-core";
import { inject } from "vitest";
import type { BrowserSession } from "./chromium";

/** The moment the UI kit page's fake clock starts at. */
export const CLOCK_START = Date.UTC(2026, 0, 1);

/**
 * Opens the UI kit page (or the test page `name` of e2e/pages) under Playwright's clock, standing
 * still once the page is ready: timers and animation frames move only when a test runs the clock.
 */
export async function openUiKitPage(session: BrowserSession, name = "ui_kit"): Promise<void> {
  const { page } = session;
  await page.clock.install({ time: CLOCK_START });
  await page.goto(`${inject("appUrl")}/e2e/pages/${name}.html`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.clock.pauseAt(CLOCK_START + 60_000);
}

/**
 * Waits until every CSS animation and transition that ends has ended: they run on the page's own
 * timeline, which the fake clock does not move.
 */
export async function cssSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
