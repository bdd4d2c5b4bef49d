/** The small preference store: a few named flags kept between runs, apart from the boxes. */
export interface Preferences {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}

/** Flags in memory only: Node, and browsers where storage is refused. */
export class MemoryPreferences implements Preferences {
  private readonly _values = new Map<string, boolean>();

  getBool(key: string): boolean | null {
    return this._values.get(key) ?? null;
  }

  setBool(key: string, value: boolean): void {
    this._values.set(key, value);
  }

  remove(key: string): void {
    this._values.delete(key);
  }
}
