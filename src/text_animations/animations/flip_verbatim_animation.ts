/*
 * Turns the text upright about its horizontal axis while it slides in sideways. Binding through
 * `copyWith` yields an instance whose state paints each frame from one curved angle, which drives
 * both the turn and the slide. The side and length of the slide come from the bound field's text.
 */
import type { Canvas } from "canvaskit-wasm";
import { Curves } from "../../platform/animation";
import type { CanvasKit } from "../../platform/canvas_kit";
import type { RichTextField } from "../../rich_text_field";
import { type BoxPainter, drawCornerSquare, withMatrix } from "../core/frame_painting";
import {
  AnimationFrameState,
  type AnimationStateOptions,
  CurvedValue,
  IAnimationWithTranslate,
  type TextAnimationController,
} from "../core/i_animation";
import { LanguageDirections } from "../utils/language_directions";
import { multiply, rotationX, translation } from "../utils/matrix4";
import { type AnimationValues, textOf } from "./animation_values";

/** Turns upright from upside down while sliding in from the side the script starts on. */
export class FlipVerbatimAnimation extends IAnimationWithTranslate {
  /**
   * With no values this is an unbound entry: its settings are in place, but `createState` throws
   * until `copyWith` supplies a controller.
   */
  constructor(values: AnimationValues & { translateDistance?: number } = {}) {
    super(
      values.controller ?? null,
      values.richTextField ?? null,
      values.scale ?? 1,
      values.onFrame ?? null,
      values.translateDistance ?? 140,
    );
  }

  copyWith(
    richTextField: RichTextField | null,
    controller: TextAnimationController | null,
    onFrame: (() => void) | null,
  ): FlipVerbatimAnimation {
    return new FlipVerbatimAnimation({
      richTextField,
      controller,
      onFrame,
      scale: this.scale,
      translateDistance: this.translateDistance,
    });
  }

  protected makeState(controller: TextAnimationController, options: AnimationStateOptions) {
    return new FlipVerbatimState(this, controller, options);
  }
}

class FlipVerbatimState extends AnimationFrameState {
  /**
   * Radians, from a half turn (upside down) to none.
   */
  readonly animation = new CurvedValue(this.controller, Curves.ease, Math.PI, 0);

  protected paintFrame(canvas: Canvas, ck: CanvasKit, child: BoxPainter): void {
    // the distance follows the text as it stands at each frame
    const distance = LanguageDirections.getTranslateDistance(textOf(this.widget.richTextField));
    drawCornerSquare(canvas, ck, 0.1, 0xff000000);
    // The angle doubles as the slide's factor: with a distance of -140 the text starts at pi *
    // -140, about 440 to the left, and at angle 0 both parts vanish together. The view's overflow
    // margin of at least 460 leaves room for this, so a longer slide needs a wider margin.
    const v = this.animation.value;
    withMatrix(canvas, child, multiply(rotationX(v), translation(v * distance, 0, 0)));
  }
}
