/*
 * Uncovers the text by moving a clip edge across it at constant speed. Binding picks the side from
 * the field's text, the state keeps that side for the whole run, and each frame builds a clip for
 * the current progress. The clip is applied inside a `BoundsFixer`, around the painter it hands
 * back.
 */
import type { Canvas } from "canvaskit-wasm";
import { Curves } from "../../platform/animation";
import type { CanvasKit } from "../../platform/canvas_kit";
import { Offset, type RichTextField } from "../../rich_text_field";
import { BoundsFixer } from "../core/bounds_fixer";
import { type BoxPainter, drawCornerSquare, scaled, withClip } from "../core/frame_painting";
import {
  AnimationFrameState,
  type AnimationStateOptions,
  CurvedValue,
  IAnimation,
  type TextAnimationController,
} from "../core/i_animation";
import { LanguageDirections } from "../utils/language_directions";
import { PatherOfWipeDirections } from "../utils/wipe_clippers";
import { WipeDirection } from "../utils/wipe_direction";
import { type AnimationValues, textOf } from "./animation_values";

/** Uncovers the text from one side, its clip enlarged so that nothing of the glyphs is cut. */
export class WipeAnimation extends IAnimation {
  readonly direction: WipeDirection;

  constructor(values: AnimationValues & { direction?: WipeDirection } = {}) {
    super(
      values.controller ?? null,
      values.richTextField ?? null,
      values.scale ?? 1,
      values.onFrame ?? null,
    );
    // Holds for an instance built directly; `copyWith` replaces it with the direction of the new
    // field's text.
    this.direction = values.direction ?? WipeDirection.leftToRight;
  }

  /** The direction follows the script of the field's text at this call. */
  copyWith(
    richTextField: RichTextField | null,
    controller: TextAnimationController | null,
    onFrame: (() => void) | null,
  ): WipeAnimation {
    return new WipeAnimation({
      richTextField,
      controller,
      onFrame,
      scale: this.scale,
      direction: LanguageDirections.getDirectionFromText(textOf(richTextField)),
    });
  }

  protected makeState(controller: TextAnimationController, options: AnimationStateOptions) {
    return new WipeState(this, controller, options);
  }
}

class WipeState extends AnimationFrameState {
  readonly animation = new CurvedValue(this.controller, Curves.linear, 0, 1);
  /**
   * Read once when the state is made, so text edited during the run does not switch sides. The
   * cast holds because `WipeAnimation.makeState` is the one place that builds this state.
   */
  private readonly _direction = (this.widget as WipeAnimation).direction;

  protected paintFrame(canvas: Canvas, ck: CanvasKit, child: BoxPainter): void {
    drawCornerSquare(canvas, ck, 0.1, 0xff000000);
    const progress = this.animation.value;
    const direction = this._direction;
    new BoundsFixer(scaled(child, this.widget.scale), Offset.zero, (shrunk) => ({
      size: shrunk.size,
      draw(c) {
        // The clip is measured on `shrunk`, the painter it surrounds, not on `child`, whose size
        // can differ. For a box 100 wide, progress 0.5 puts the edge at 55.
        const clip = PatherOfWipeDirections.getClipper(direction, progress);
        withClip(c, ck, clip.getClip(shrunk.size.width, shrunk.size.height), () => shrunk.draw(c));
      },
    })).draw(canvas);
  }
}
