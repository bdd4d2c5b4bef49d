import { GiphyNotifier } from "../providers/giphy_notifier";

/**
 * The selected tab of the picker and how far a swipe has pulled the pages from it: `offset` runs
 * from -1 (the previous tab fully in view) to 1 (the next one), 0 when the pages rest.
 */
export class GiphyTabController extends GiphyNotifier {
  private _index = 0;
  private _previousIndex = 0;
  private _offset = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** The tab selected before the last change. */
  get previousIndex(): number {
    return this._previousIndex;
  }

  get offset(): number {
    return this._offset;
  }

  /** Selects tab `index` (clamped to the tabs there are); the swipe, if any, ends. */
  select(index: number): void {
    const next = Math.min(this.length - 1, Math.max(0, Math.round(index)));
    if (next === this._index && this._offset === 0) return;
    if (next !== this._index) {
      this._previousIndex = this._index;
      this._index = next;
    }
    this._offset = 0;
    this.notifyListeners();
  }

  /** A swipe pulls the pages by `offset` tab widths; no further than the first and last tab. */
  drag(offset: number): void {
    const low = -this._index;
    const high = this.length - 1 - this._index;
    const next = Math.min(high, Math.max(low, Math.min(1, Math.max(-1, offset))));
    if (next === this._offset) return;
    this._offset = next;
    this.notifyListeners();
  }

  /**
   * The swipe let go: it moves to the tab it pulled in when it went past half a tab, or was
   * flung that way; else it springs back. Returns the selected tab.
   */
  settle(flung: -1 | 0 | 1 = 0): number {
    const offset = this._offset;
    const direction = flung !== 0 && Math.sign(offset) === flung ? flung : Math.round(offset);
    this.select(this._index + direction);
    return this._index;
  }
}
