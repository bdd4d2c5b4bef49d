/*
 * Scales the text up from nothing, past its full size and back, along a spring curve. The state
 * reads the curve once per frame and nests two scalings, the spring's inside the widget's own.
 */
import type { Canvas } from "canvaskit-wasm";
import type { CanvasKit } from "../../platform/canvas_kit";
import { type BoxPainter, drawCornerSquare, withMatrix } from "../core/frame_painting";
import {
  AnimationFrameState,
  type AnimationStateOptions,
  CurvedValue,
  type TextAnimationController,
} from "../core/i_animation";
import { diagonal } from "../utils/matrix4";
import { SpringCurve } from "../utils/spring_curve";
import { PlainAnimation } from "./animation_values";

/** Grows from nothing past its size and springs back to it. */
export class SpringAnimation extends PlainAnimation {
  protected makeState(controller: TextAnimationController, options: AnimationStateOptions) {
    return new SpringState(this, controller, options);
  }
}

class SpringState extends AnimationFrameState {
  /**
   * The curve may leave the range 0 to 1: it passes 1.34 at a fifth of the run.
   */
  readonly animation = new CurvedValue(this.controller, new SpringCurve(0.4), 0, 1);

  protected paintFrame(canvas: Canvas, ck: CanvasKit, child: BoxPainter): void {
    drawCornerSquare(canvas, ck, 0.1, 0xff000000);
    const v = this.animation.value;
    // Keeps the child's size, so both scalings share one centre and their factors multiply: 1.3471
    // at scale 2 makes a 100 wide box about 269 wide.
    const transition = {
      size: child.size,
      draw: (c: Canvas) => withMatrix(c, child, diagonal(v, v, 1, 1)),
    };
    withMatrix(canvas, transition, diagonal(this.widget.scale, this.widget.scale));
  }
}
