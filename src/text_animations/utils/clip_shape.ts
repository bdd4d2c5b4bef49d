import type { Path } from "canvaskit-wasm";
import type { CanvasKit } from "../../platform/canvas_kit";

/** A point of a clip outline. */
export type ClipPoint = readonly [x: number, y: number];

/** A clip region: closed outlines, filled together. */
export type ClipShape = readonly (readonly ClipPoint[])[];

/** Gives the clip region for a box of w × h; a new one is made per frame with that frame's value. */
export interface ShapeClipper {
  getClip(width: number, height: number): ClipShape;
}

/** The region as a CanvasKit path; the caller deletes it. */
export function clipShapeToPath(ck: CanvasKit, shape: ClipShape): Path {
  const builder = new ck.PathBuilder();
  for (const outline of shape) builder.addPolygon(outline.flat(), true);
  return builder.detachAndDelete();
}

/** The rectangle (left, top) to (right, bottom) as one outline. */
export function rectOutline(left: number, top: number, right: number, bottom: number): ClipPoint[] {
  return [
    [left, top],
    [right, top],
    [right, bottom],
    [left, bottom],
  ];
}
