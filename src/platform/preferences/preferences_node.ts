/*
 * Each call gives a new, empty store; nothing outlives the process.
 */
import { MemoryPreferences, type Preferences } from "./preferences";

export function createPreferences(): Preferences {
  return new MemoryPreferences();
}
