import type { ClipShape, ShapeClipper } from "./clip_shape";

/** A rectangle `factor` times the box in every direction from its top-left corner. */
export class SunriseClipper implements ShapeClipper {
  constructor(readonly factor = 1.3) {}

  getClip(w: number, h: number): ClipShape {
    const f = this.factor;
    return [
      [
        [-f * w, -f * h],
        [-f * w, f * h],
        [f * w, f * h],
        [f * w, -f * h],
      ],
    ];
  }
}
