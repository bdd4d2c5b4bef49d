/**
 * The size of a resizable inner sheet, as a fraction of the height its modal sheet offers: it
 * starts at `initial`, a drag moves it between `min` and `max`, and every change is reported.
 */

export interface SheetExtentReport {
  readonly extent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly initialExtent: number;
}

export class SheetExtentError extends RangeError {
  override readonly name = "SheetExtentError";
}

export class SheetExtent {
  private _size: number;
  private _dragged = false;

  constructor(
    readonly initial: number,
    readonly min: number,
    readonly max: number,
    private readonly _onChanged: (report: SheetExtentReport) => void = () => {},
  ) {
    if (!(min >= 0 && min <= initial && initial <= max && max <= 1)) {
      throw new SheetExtentError(
        `An inner sheet needs 0 ≤ min ≤ initial ≤ max ≤ 1, not ${min}, ${initial}, ${max}`,
      );
    }
    this._size = initial;
  }

  get size(): number {
    return this._size;
  }

  /** Whether a drag has changed the size. */
  get dragged(): boolean {
    return this._dragged;
  }

  /**
   * The size for new bounds: one the user has dragged stays where it is (within the new bounds),
   * else it starts at the new initial size.
   */
  replaced(initial: number, min: number, max: number): SheetExtent {
    const next = new SheetExtent(initial, min, max, this._onChanged);
    if (this._dragged) {
      next._size = Math.min(max, Math.max(min, this._size));
      next._dragged = true;
    }
    return next;
  }

  get atMin(): boolean {
    return this._size <= this.min;
  }

  get atMax(): boolean {
    return this._size >= this.max;
  }

  /**
   * A pull of `dy` pixels (down positive, shrinking) over `available` pixels: the size moves as far
   * as its bounds let it. Returns the pixels it took; a change of size is reported.
   */
  drag(dy: number, available: number): number {
    if (!(available > 0) || dy === 0) return 0;
    const wanted = this._size - dy / available;
    const next = Math.min(this.max, Math.max(this.min, wanted));
    if (next === this._size) return 0;
    const taken = (this._size - next) * available;
    this._size = next;
    this._dragged = true;
    this._onChanged({
      extent: next,
      minExtent: this.min,
      maxExtent: this.max,
      initialExtent: this.initial,
    });
    return taken;
  }
}
