/*
 * Keeps flags as text in `localStorage` under a common prefix, or in memory when the first access
 * to the storage throws.
 */
import { debugLog } from "../debug_log";
import { MemoryPreferences, type Preferences } from "./preferences";

const PREFIX = "velmora.";

/** Flags in `localStorage`; a value that is not "true" or "false" reads as unset. */
class LocalStoragePreferences implements Preferences {
  constructor(private readonly _storage: Storage) {}

  getBool(key: string): boolean | null {
    const value = this._storage.getItem(PREFIX + key);
    return value === "true" ? true : value === "false" ? false : null;
  }

  setBool(key: string, value: boolean): void {
    this._storage.setItem(PREFIX + key, String(value));
  }

  remove(key: string): void {
    this._storage.removeItem(PREFIX + key);
  }
}

export function createPreferences(): Preferences {
  try {
    const storage = window.localStorage;
    // The result is not used: a storage that refuses reads throws here, inside the `try`, and not
    // later at the first `getBool`.
    storage.getItem(PREFIX);
    return new LocalStoragePreferences(storage);
  } catch (e) {
    debugLog(`Preferences are kept in memory only: ${String(e)}`);
    return new MemoryPreferences();
  }
}
