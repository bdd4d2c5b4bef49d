import type { Canvas } from "canvaskit-wasm";
import { Curves } from "../../platform/animation";
import type { CanvasKit } from "../../platform/canvas_kit";
import { type BoxPainter, drawCornerSquare, scaled, withMatrix } from "../core/frame_painting";
import {
  AnimationFrameState,
  type AnimationStateOptions,
  CurvedValue,
  type TextAnimationController,
} from "../core/i_animation";
import { identity, multiply, rotationX, setEntry, translation } from "../utils/matrix4";
import { PlainAnimation } from "./animation_values";

/** The box height the flip is planned for until the text's own box is measured. */
const PLACEHOLDER_HEIGHT = 300;

/** Tips up from lying flat in perspective, with an elastic overshoot. */
export class FlipUpAnimation extends PlainAnimation {
  protected makeState(controller: TextAnimationController, options: AnimationStateOptions) {
    return new FlipUpState(this, controller, options);
  }
}

/** The perspective matrix of a flip at `angle` for a box `height` high. */
export function flipUpMatrix(angle: number, height: number): number[] {
  // row 3, column 2: the perspective entry (index 14 in row-major order)
  let m = setEntry(identity(), 3, 2, 0.002);
  m = multiply(m, rotationX(angle));
  return multiply(m, translation(0, height * angle, 0));
}

class FlipUpState extends AnimationFrameState {
  readonly animation = new CurvedValue(this.controller, Curves.elasticOut, Math.PI / 2, 0);

  protected paintFrame(canvas: Canvas, ck: CanvasKit, child: BoxPainter): void {
    drawCornerSquare(canvas, ck, 0.15, 0xff000000);
    const height = this._boxSize?.height ?? PLACEHOLDER_HEIGHT;
    withMatrix(
      canvas,
      scaled(child, this.widget.scale),
      flipUpMatrix(this.animation.value, height),
    );
  }
}
