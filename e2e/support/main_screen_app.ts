import type { Page } from "playwright-core";
import { storeSettings } from "./app_profile";

/** Catalogue fonts of the local server to store before a start: family, title, file, category. */
export const STORED_FONTS: readonly (readonly [string, string, string, number, string])[] = [
  ["Pacifico", "Pacifico", "pacifico-latin.woff2", 1, "English"],
  ["Lobster", "Lobster", "lobster-latin.woff2", 1, "English"],
  ["VazirmatnBlack", "وزیرمتن Black", "vazirmatn-black.ttf", 3, "Farsi"],
  ["LalezarArabic", "لاله‌زار", "lalezar-arabic.woff", 3, "Farsi"],
];

/** Waits for the app's root and its test hook. */
export async function appReady(page: Page): Promise<void> {
  await page.getByTestId("app-root").waitFor();
  await page.waitForFunction(() => globalThis.velmoraAppHook !== undefined);
}

/**
 * Downloads the catalogue fonts `families` (of `STORED_FONTS`) into the app's font box through
 * the app's own downloader, as the font store would; `serverUrl` is the app server the build
 * knows.
 */
export async function storeFonts(page: Page, serverUrl: string, families: readonly string[]) {
  const fonts = STORED_FONTS.filter(([family]) => families.includes(family));
  await page.evaluate(
    async ([root, list]) => {
      const hook = globalThis.velmoraAppHook;
      if (!hook) throw new Error("no app hook");
      for (const [family, title, file, categoryId, categoryTitle] of list) {
        await hook.fontDownloader().download(
          new hook.Font({
            xcodeName: family,
            title,
            categoryId,
            categoryTitle,
            pin: false,
            downloadUrl: `${root}/Velmora/public/fonts/files/${file}`,
          }),
        );
      }
    },
    [serverUrl, fonts] as const,
  );
}

/**
 * Opens the app at its main screen after a finished first run, in `language`, with the fonts
 * `families` stored (a start, a download through the app, and a second start).
 */
export async function openMainScreen(
  page: Page,
  appUrl: string,
  serverUrl: string,
  options: { language?: "en" | "fa"; fonts?: readonly string[] } = {},
): Promise<void> {
  const language = options.language ?? "en";
  await storeSettings(page, appUrl, {
    firstOpen: false,
    language: language === "fa" ? [[2, "fa"]] : [[1, "en"]],
  });
  await page.goto(`${appUrl}/`);
  await appReady(page);
  if (options.fonts && options.fonts.length > 0) {
    await page.getByTestId("main-screen").waitFor();
    await storeFonts(page, serverUrl, options.fonts);
    await page.reload();
    await appReady(page);
  }
  await page.getByTestId("main-screen").waitFor();
}
