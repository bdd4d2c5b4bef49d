import type { Canvas } from "canvaskit-wasm";
import { Curves } from "../../platform/animation";
import type { CanvasKit } from "../../platform/canvas_kit";
import { type BoxPainter, drawCornerSquare, withClip } from "../core/frame_painting";
import {
  type AnimatedValue,
  AnimationFrameState,
  type AnimationStateOptions,
  type TextAnimationController,
} from "../core/i_animation";
import { SunriseClipper } from "../utils/sunrise_clipper";
import { PlainAnimation } from "./animation_values";

/** The box the rise is planned for until the text's own box is measured. */
const PLACEHOLDER_HEIGHT = 500;

/** Rises from below its place, overshoots 30 above it and settles 15 above it. */
export class SunriseAnimation extends PlainAnimation {
  protected makeState(controller: TextAnimationController, options: AnimationStateOptions) {
    return new SunriseState(this, controller, options);
  }
}

/**
 * The rise: 1.5 box heights below its place to 30 above it over the first 70 parts of the curved
 * value, then back to 15 above it over the last 30.
 */
class SunriseRise implements AnimatedValue {
  constructor(
    private readonly _controller: TextAnimationController,
    private readonly _height: () => number,
  ) {}

  get value(): number {
    const height = this._height();
    const t = Curves.easeOut.transform(this._controller.value);
    if (t < 0.7) return 1.5 * height + (-30 - 1.5 * height) * (t / 0.7);
    return -30 + 15 * ((t - 0.7) / 0.3);
  }
}

class SunriseState extends AnimationFrameState {
  readonly animation = new SunriseRise(
    this.controller,
    () => this._boxSize?.height ?? PLACEHOLDER_HEIGHT,
  );

  protected paintFrame(canvas: Canvas, ck: CanvasKit, child: BoxPainter): void {
    drawCornerSquare(canvas, ck, 0.1, 0xff000000);
    const rise = this.animation.value;
    const { width, height } = child.size;
    withClip(canvas, ck, new SunriseClipper(1.3).getClip(width, height), () => {
      canvas.save();
      canvas.translate(0, rise);
      child.draw(canvas);
      canvas.restore();
    });
  }
}
