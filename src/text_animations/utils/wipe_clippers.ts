/*
 * Turns a wipe direction and a progress into a clip of one rectangle. The factory at the end picks
 * a subclass, whose getClip keeps the edge the wipe starts from fixed and moves the opposite edge
 * with the progress. Nothing clamps the progress, so a value above 1 reaches past the box and a
 * negative one falls outside it, beyond the starting edge.
 */
import type { ClipShape, ShapeClipper } from "./clip_shape";
import { WipeDirection } from "./wipe_direction";

/** A wipe's clip: the part of the box uncovered at `progress` (0 to 1). */
export abstract class IWipeClipper implements ShapeClipper {
  constructor(readonly progress: number) {}
  abstract getClip(width: number, height: number): ClipShape;
}

export class WipeClipperLeftToRight extends IWipeClipper {
  getClip(w: number, h: number): ClipShape {
    const p = this.progress;
    return [
      [
        [0, 0],
        [w * p, 0],
        [w * p, h],
        [0, h],
      ],
    ];
  }
}

export class WipeClipperRightToLeft extends IWipeClipper {
  getClip(w: number, h: number): ClipShape {
    // The left edge moves while the right one stays at w: for w = 200 and progress 0.25, x is 150
    // and the strip from 150 to 200 shows.
    const x = w * (1 - this.progress);
    return [
      [
        [w, 0],
        [w, h],
        [x, h],
        [x, 0],
      ],
    ];
  }
}

export class WipeFromUP extends IWipeClipper {
  getClip(w: number, h: number): ClipShape {
    const y = h * this.progress;
    return [
      [
        [0, 0],
        [w, 0],
        [w, y],
        [0, y],
      ],
    ];
  }
}

export class WipeFromDown extends IWipeClipper {
  getClip(w: number, h: number): ClipShape {
    const y = h * (1 - this.progress);
    return [
      [
        [0, h],
        [w, h],
        [w, y],
        [0, y],
      ],
    ];
  }
}

export const PatherOfWipeDirections = {
  getClipper(direction: WipeDirection, progress: number): IWipeClipper {
    switch (direction) {
      case WipeDirection.rightToLeft:
        return new WipeClipperRightToLeft(progress);
      case WipeDirection.topToBottom:
        return new WipeFromUP(progress);
      case WipeDirection.bottomToTop:
        return new WipeFromDown(progress);
      // leftToRight has no case of its own and lands here.
      default:
        return new WipeClipperLeftToRight(progress);
    }
  },
};
