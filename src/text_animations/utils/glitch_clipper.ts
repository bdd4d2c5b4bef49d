import { type ClipPoint, type ClipShape, rectOutline, type ShapeClipper } from "./clip_shape";

/**
 * The cells of a 5 × 3 grid over the box, numbered row by row from the top-left, that are shown
 * at `progress`: a cell shows once the progress reaches its threshold, or, when `inverse`, while
 * it has not yet.
 */
export class GlitchClipper implements ShapeClipper {
  cellHeight = 0;
  cellWidth = 0;
  cellIndex = 0;

  constructor(
    readonly progress: number,
    readonly thresholds: readonly number[],
    readonly inverse: boolean,
  ) {}

  getClip(w: number, h: number): ClipShape {
    this.cellHeight = h / 3;
    this.cellWidth = w / 5;
    this.cellIndex = 0;
    const cells: ClipPoint[][] = [];
    if (!(this.cellHeight > 0 && this.cellWidth > 0)) return cells;
    for (let y = 0; y < h; y += this.cellHeight) {
      for (let x = 0; x < w; x += this.cellWidth) {
        const t = this.thresholds[this.cellIndex] ?? 0;
        const shown = this.inverse ? this.progress < t : this.progress >= t;
        if (shown) cells.push(rectOutline(x, y, x + this.cellWidth, y + this.cellHeight));
        this.cellIndex++;
      }
    }
    return cells;
  }
}
