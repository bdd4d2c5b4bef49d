/*
 * Shrinks the text from five times its size onto its place. Each frame multiplies the curved
 * factor with the widget's own scale.
 */
import type { Canvas } from "canvaskit-wasm";
import { Curves } from "../../platform/animation";
import type { CanvasKit } from "../../platform/canvas_kit";
import { type BoxPainter, scaled, withMatrix } from "../core/frame_painting";
import {
  AnimationFrameState,
  type AnimationStateOptions,
  CurvedValue,
  type TextAnimationController,
} from "../core/i_animation";
import { diagonal } from "../utils/matrix4";
import { PlainAnimation } from "./animation_values";

/** Shrinks from five times its size to its size. */
export class ZoomAnimation extends PlainAnimation {
  protected makeState(controller: TextAnimationController, options: AnimationStateOptions) {
    return new ZoomState(this, controller, options);
  }
}

class ZoomState extends AnimationFrameState {
  /**
   * The start factor is tied to the view's overflow margin: growing five times about the centre
   * adds (5 - 1) / 2 = 2 box widths per side, which is what that margin allows.
   */
  readonly animation = new CurvedValue(this.controller, Curves.easeOut, 5, 1);

  protected paintFrame(canvas: Canvas, _ck: CanvasKit, child: BoxPainter): void {
    const v = this.animation.value;
    withMatrix(canvas, scaled(child, this.widget.scale), diagonal(v, v, 1, 1));
  }
}
