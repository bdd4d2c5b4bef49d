import type { Page } from "playwright-core";

/**
 * Writes settings into the app's "SettingTable" from the platform test page of the same origin,
 * as an earlier run would have left them; `language` is the map's entries. Leaves the page on
 * the platform page.
 */
export async function storeSettings(
  page: Page,
  appUrl: string,
  settings: { firstOpen?: boolean; language?: [number, string][] },
): Promise<void> {
  await page.goto(`${appUrl}/e2e/pages/platform.html`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.evaluate(async (values) => {
    const store = new window.velmoraTest.boxStore.BoxStore();
    store.init("documents");
    const box = await store.openBox("SettingTable");
    if (values.firstOpen !== undefined) await box.put("firstOpen", values.firstOpen);
    if (values.language) await box.put("language", new Map(values.language));
    await store.close();
  }, settings);
}

/** A later run's profile: the first run has ended, so "/" is the main screen. */
export function endFirstRun(page: Page, appUrl: string): Promise<void> {
  return storeSettings(page, appUrl, { firstOpen: false });
}
