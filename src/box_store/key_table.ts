import type { BoxKey, BoxValue } from "./box_value";

/**
 * The last frame of a live key: where it is in the file, or `null` while it is not on disk yet,
 * and its value; `undefined` when the value is left in the file (a lazy box's, once written).
 */
export interface FrameEntry {
  readonly key: BoxKey;
  value: BoxValue | undefined;
  readonly length: number;
  offset: number | null;
}

/** Integer keys ascending first, then text keys by their UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") {
    if (typeof b === "number") return a - b;
    return -1;
  }
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The live keys of a box with their last frames, kept in key order. */
export class KeyTable {
  private readonly _entries = new Map<BoxKey, FrameEntry>();
  /** The keys in order; `null` when it has to be sorted again. */
  private _sorted: BoxKey[] | null = [];

  get size(): number {
    return this._entries.size;
  }

  get(key: BoxKey): FrameEntry | undefined {
    return this._entries.get(key);
  }

  has(key: BoxKey): boolean {
    return this._entries.has(key);
  }

  /** Puts `entry` in place of the key's entry; returns the one it replaced. */
  set(entry: FrameEntry): FrameEntry | undefined {
    const previous = this._entries.get(entry.key);
    this._entries.set(entry.key, entry);
    if (!previous && this._sorted) {
      const last = this._sorted.at(-1);
      if (last === undefined || compareKeys(last, entry.key) < 0) this._sorted.push(entry.key);
      else this._sorted = null;
    }
    return previous;
  }

  /** Removes the key; returns its entry. */
  delete(key: BoxKey): FrameEntry | undefined {
    const previous = this._entries.get(key);
    if (!previous) return undefined;
    this._entries.delete(key);
    if (this._sorted) {
      const at = this._indexOf(this._sorted, key);
      if (at >= 0) this._sorted.splice(at, 1);
      else this._sorted = null;
    }
    return previous;
  }

  clear(): void {
    this._entries.clear();
    this._sorted = [];
  }

  /** The keys in key order (a new array). */
  keys(): BoxKey[] {
    return [...this._ordered()];
  }

  /** The entries in key order. */
  entries(): FrameEntry[] {
    return this._ordered().map((key) => this._entries.get(key)!);
  }

  /** The entries in no particular order. */
  unordered(): IterableIterator<FrameEntry> {
    return this._entries.values();
  }

  private _ordered(): BoxKey[] {
    this._sorted ??= [...this._entries.keys()].sort(compareKeys);
    return this._sorted;
  }

  private _indexOf(sorted: BoxKey[], key: BoxKey): number {
    let lo = 0;
    let hi = sorted.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const c = compareKeys(sorted[mid]!, key);
      if (c === 0) return mid;
      if (c < 0) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }
}
