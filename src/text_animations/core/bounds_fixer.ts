import type { Canvas } from "canvaskit-wasm";
import type { Offset } from "../../rich_text_field";
import { type Matrix4, setEntry, translation } from "../utils/matrix4";
import type { BoxPainter } from "./frame_painting";

/**
 * Lets a clip act on an area larger than its child's box, so that glyph parts outside the box
 * (strokes, shadows, descenders) are not cut: the clip is enlarged by `widthFactor` and
 * `heightFactor` about the top-left corner (and moved up by 2), the child shrunk back inside it.
 * A child point (x, y) is painted at (x, y + 2); a clip over the whole box shows the child from
 * x = 0 to 1.1 w and from y = -4 to 2 h - 4.
 */
export class BoundsFixer implements BoxPainter {
  constructor(
    readonly child: BoxPainter,
    readonly offset: Offset,
    readonly builder: (shrunk: BoxPainter) => BoxPainter,
    readonly heightFactor = 2,
    readonly widthFactor = 1.1,
  ) {}

  get size() {
    return this.child.size;
  }

  /** The enlarging transform around the clip. */
  get enlarge(): Matrix4 {
    const m = translation(0, -2, 0);
    setEntry(m, 0, 0, this.widthFactor);
    return setEntry(m, 1, 1, this.heightFactor);
  }

  /** The shrinking transform around the child. */
  get shrink(): Matrix4 {
    const m = translation(0, 2, 0);
    setEntry(m, 0, 0, 1 / this.widthFactor);
    return setEntry(m, 1, 1, 1 / this.heightFactor);
  }

  draw(canvas: Canvas): void {
    const { dx, dy } = this.offset;
    const child = this.child;
    const shrink = this.shrink;
    const shrunk: BoxPainter = {
      size: child.size,
      draw(c) {
        c.save();
        c.concat(shrink);
        c.translate(-dx, -dy);
        child.draw(c);
        c.restore();
      },
    };
    canvas.save();
    canvas.translate(dx, dy);
    canvas.concat(this.enlarge);
    this.builder(shrunk).draw(canvas);
    canvas.restore();
  }
}
