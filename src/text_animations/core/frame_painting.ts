import type { Canvas } from "canvaskit-wasm";
import type { CanvasKit } from "../../platform/canvas_kit";
import { type Color, type Size, toCkColor } from "../../rich_text_field";
import { type ClipShape, clipShapeToPath } from "../utils/clip_shape";
import { about, diagonal, type Matrix4 } from "../utils/matrix4";

/** Something drawn in a box of `size` with its top-left corner at the origin. */
export interface BoxPainter {
  readonly size: Size;
  draw(canvas: Canvas): void;
}

/** The tiny square that sits at the top-left corner of the stacks. */
export function drawCornerSquare(canvas: Canvas, ck: CanvasKit, side: number, color: Color): void {
  const paint = new ck.Paint();
  paint.setColor(toCkColor(ck, color));
  paint.setAntiAlias(true);
  canvas.drawRect(ck.XYWHRect(0, 0, side, side), paint);
  paint.delete();
}

/** Draws `child` through `matrix` acting about the child's centre. */
export function withMatrix(canvas: Canvas, child: BoxPainter, matrix: Matrix4): void {
  canvas.save();
  canvas.concat(about(matrix, child.size.width / 2, child.size.height / 2));
  child.draw(canvas);
  canvas.restore();
}

/** The child scaled by `scale` about its centre, in a box of the child's size. */
export function scaled(child: BoxPainter, scale: number): BoxPainter {
  if (scale === 1) return child;
  return {
    size: child.size,
    draw: (canvas) => withMatrix(canvas, child, diagonal(scale, scale)),
  };
}

/** Draws `draw` inside the clip region `shape`. */
export function withClip(canvas: Canvas, ck: CanvasKit, shape: ClipShape, draw: () => void): void {
  const path = clipShapeToPath(ck, shape);
  canvas.save();
  canvas.clipPath(path, ck.ClipOp.Intersect, true);
  path.delete();
  draw();
  canvas.restore();
}

/**
 * Draws `draw` into a layer of its own, then lays `color` over what it drew (source-atop) within
 * the box `size`, so that the copy takes that colour with its own coverage.
 */
export function tinted(
  canvas: Canvas,
  ck: CanvasKit,
  size: Size,
  color: Color,
  draw: () => void,
): void {
  // the layer covers the copy's box (with room for strokes and shadows), not the whole surface
  const margin = Math.max(size.width, size.height);
  canvas.saveLayer(
    undefined,
    ck.LTRBRect(-margin, -margin, size.width + margin, size.height + margin),
  );
  draw();
  const paint = new ck.Paint();
  paint.setColor(toCkColor(ck, color));
  paint.setBlendMode(ck.BlendMode.SrcATop);
  canvas.drawRect(ck.XYWHRect(0, 0, size.width, size.height), paint);
  paint.delete();
  canvas.restore();
}
