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
    this._onChanged({
      extent: next,
      minExtent: this.min,
      maxExtent: this.max,
      initialExtent: this.initial,
    });
    return taken;
  }
}
