import { createPreferences } from "#platform/preferences";
import type { Preferences } from "./preferences";

export { MemoryPreferences, type Preferences } from "./preferences";

let shared: Preferences | null = null;

/** The app's preference store (created on first use). */
export function preferences(): Preferences {
  shared ??= createPreferences();
  return shared;
}

/** Puts another store in place of the app's (tests); `null` goes back to the default. */
export function setPreferences(replacement: Preferences | null): void {
  shared = replacement;
}
