import { platformSystemSettings } from "#platform/system_settings";
import type { SystemSettings } from "./system_settings";

export { FakeSystemSettings, type SystemCall, type SystemSettings } from "./system_settings";

let current: SystemSettings = platformSystemSettings;

/** The app's access to system pages and to closing itself. */
export function systemSettings(): SystemSettings {
  return current;
}

/** Puts `settings` in place of the platform's (tests); `null` goes back to the platform's. */
export function setSystemSettings(settings: SystemSettings | null): void {
  current = settings ?? platformSystemSettings;
}
