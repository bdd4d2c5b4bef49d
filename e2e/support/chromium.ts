import { accessSync, constants } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";

/** Chromium from `CHROMIUM_PATH`, else the first of the usual names on PATH. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
}

const QUIET_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--disable-gpu",
];

export interface BrowserSession {
  context: BrowserContext;
  page: Page;
  profileDir: string;
  close(): Promise<void>;
}

/**
 * Chromium with a fresh persistent profile (the origin-private file system needs one). The
 * sandbox stays on unless this process runs as root, where Chromium cannot start with it.
 */
export async function launchBrowser(
  options: {
    hasTouch?: boolean;
    isMobile?: boolean;
    viewport?: { width: number; height: number };
    locale?: string;
    timezoneId?: string;
  } = {},
): Promise<BrowserSession> {
  const profileDir = await mkdtemp(path.join(tmpdir(), "velmora-profile-"));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: QUIET_FLAGS,
    viewport: options.viewport ?? { width: 412, height: 915 },
    hasTouch: options.hasTouch ?? false,
    isMobile: options.isMobile ?? false,
    deviceScaleFactor: 1,
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    profileDir,
    async close() {
      await context.close();
      await rm(profileDir, { recursive: true, force: true });
    },
  };
}

/** A phone-sized Chromium with touch (411×891), in the time zone given or the machine's own. */
export function launchPhone(options: { timezoneId?: string } = {}): Promise<BrowserSession> {
  return launchBrowser({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 411, height: 891 },
    ...options,
  });
}

/** Collects the page's uncaught errors so a test can check that nothing crashed. */
export function trackPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}
