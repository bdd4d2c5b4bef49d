/*
 * Reveals text cell by cell, with red and cyan copies that draw together as the run advances. The
 * state draws its random thresholds once, and each frame cuts the text into the open cells and
 * their inverse by those thresholds. Offsets come from the curved value, and a completed run
 * paints just the text.
 */
import type { Canvas } from "canvaskit-wasm";
import { Curves } from "../../platform/animation";
import type { CanvasKit } from "../../platform/canvas_kit";
import type { Color } from "../../rich_text_field";
import {
  type BoxPainter,
  drawCornerSquare,
  scaled,
  tinted,
  withClip,
} from "../core/frame_painting";
import {
  AnimationFrameState,
  type AnimationStateOptions,
  CurvedValue,
  type IAnimation,
  type TextAnimationController,
} from "../core/i_animation";
import { GlitchClipper } from "../utils/glitch_clipper";
import { freshSeed, type RandomSource, seededRandom } from "../utils/seeded_random";
import { PlainAnimation } from "./animation_values";

const RED: Color = 0xfff44336;
const CYAN: Color = 0xff00bcd4;
const THRESHOLD_COUNT = 100;

/** The thresholds of one run's cells: 100 uniform numbers from the run's random source. */
export function glitchThresholds(random: RandomSource): number[] {
  // Drawn in index order, so a source with the same seed repeats the same flicker.
  return Array.from({ length: THRESHOLD_COUNT }, () => random());
}

/** Cells of the text flicker in with red and cyan copies beside them, which close up at the end. */
export class GlitchAnimation extends PlainAnimation {
  protected makeState(controller: TextAnimationController, options: AnimationStateOptions) {
    return new GlitchState(this, controller, options);
  }
}

class GlitchState extends AnimationFrameState {
  readonly animation = new CurvedValue(this.controller, Curves.bounceInOut, 0, 1);
  /** Made once per run. */
  readonly thresholds: readonly number[];

  constructor(
    widget: IAnimation,
    controller: TextAnimationController,
    options: AnimationStateOptions,
  ) {
    super(widget, controller, options);
    // A given source makes the run repeatable; otherwise each run gets its own seed.
    this.thresholds = glitchThresholds(options.random ?? seededRandom(freshSeed()));
  }

  protected paintFrame(canvas: Canvas, ck: CanvasKit, child: BoxPainter): void {
    const text = scaled(child, this.widget.scale);
    // Needed for the last picture: at v = 1 the spread is 0 and the plain loops below draw
    // nothing, while `shift` is still 8.
    if (this.completed) {
      text.draw(canvas);
      return;
    }
    const v = this.animation.value;
    const size = child.size;
    // the cells are cut in the box's coordinates, around the scaled text
    const cells = (inverse: boolean): BoxPainter => ({
      size,
      draw: (c) => {
        const clip = new GlitchClipper(v, this.thresholds, inverse).getClip(
          size.width,
          size.height,
        );
        withClip(c, ck, clip, () => text.draw(c));
      },
    });
    const a = cells(false);
    const b = cells(true);
    // At v = 0.8 the spread is 6, half of it 3 and the shift 4, so the late red and cyan copies
    // stand at 1 and 7.
    const spread = 30 * (1 - v);
    const half = spread / 2;
    const shift = 20 * (0.4 - (1 - v));
    const late = v > 0.7;
    // Saving and restoring keeps the offsets from adding up between copies.
    const at = (dx: number, draw: () => void) => {
      canvas.save();
      canvas.translate(dx, 0);
      draw();
      canvas.restore();
    };
    const tintedCopy = (group: BoxPainter, color: Color, dx: number) =>
      at(dx, () => tinted(canvas, ck, size, color, () => group.draw(canvas)));

    drawCornerSquare(canvas, ck, 0.1, CYAN);
    // Tinted copies go first so that the plain cells cover them and colour shows just at the
    // sides.
    tintedCopy(a, RED, -half);
    tintedCopy(a, CYAN, half);
    if (late) {
      tintedCopy(b, RED, shift - half);
      tintedCopy(b, CYAN, shift + half);
    }
    // Repeats the plain cells one unit apart, which smears them sideways: a spread of 6 gives
    // offsets -1.5, -0.5 and 0.5.
    for (let u = -spread / 4; u < spread / 4; u += 1) at(u, () => a.draw(canvas));
    if (late) {
      for (let u = -spread / 4; u < spread / 4; u += 1) at(shift + u, () => b.draw(canvas));
    }
  }
}
