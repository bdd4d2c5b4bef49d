/** How far a finger moves before a swipe between pages is told from a tap, in CSS pixels. */
export const SWIPE_SLOP = 18;
/** A release at least this fast (CSS pixels per millisecond) flings to the page it moved towards. */
export const SWIPE_FLING_SPEED = 0.3;
/** Only the moves of this last stretch count towards the speed at the release. */
const SPEED_WINDOW_MS = 100;

/**
 * One finger on the pages, from its press to its release: it becomes a sideways swipe once it has
 * moved past the slop more across than down; a finger that moves down first is the grid's scroll
 * and never becomes a swipe. Offsets are in page widths, positive towards the next page.
 */
export class GiphyPageSwipe {
  private _state: "undecided" | "swiping" | "ignored" = "undecided";
  private readonly _track: [number, number][] = [];

  constructor(
    private readonly _startX: number,
    private readonly _startY: number,
    startTime: number,
    /** The pages' width, in CSS pixels. */
    private readonly _width: number,
    /** Right to left, the next page lies to the left. */
    private readonly _rightToLeft: boolean,
  ) {
    this._track.push([_startX, startTime]);
  }

  get isSwiping(): boolean {
    return this._state === "swiping";
  }

  /** A move of the finger; the pages' offset while swiping, else null. */
  move(x: number, y: number, time: number): number | null {
    this._track.push([x, time]);
    if (this._track.length > 12) this._track.shift();
    if (this._state === "undecided") {
      const dx = x - this._startX;
      const dy = y - this._startY;
      if (dx * dx + dy * dy < SWIPE_SLOP * SWIPE_SLOP) return null;
      this._state = Math.abs(dx) > Math.abs(dy) ? "swiping" : "ignored";
    }
    return this._state === "swiping" ? this._offsetAt(x) : null;
  }

  /** The finger lifted: -1 or 1 when it flung the pages that way, else 0. */
  release(): -1 | 0 | 1 {
    if (this._state !== "swiping") return 0;
    const last = this._track[this._track.length - 1] as [number, number];
    const first = this._track.find(([, t]) => last[1] - t <= SPEED_WINDOW_MS) ?? last;
    const ms = last[1] - first[1];
    if (ms <= 0) return 0;
    const speed = (last[0] - first[0]) / ms;
    if (Math.abs(speed) < SWIPE_FLING_SPEED) return 0;
    // a finger moving left pulls in the next page, right to left the previous one
    const towardsNext = speed < 0 !== this._rightToLeft;
    return towardsNext ? 1 : -1;
  }

  private _offsetAt(x: number): number {
    if (this._width <= 0) return 0;
    const moved = (this._startX - x) / this._width;
    return this._rightToLeft ? -moved : moved;
  }
}
