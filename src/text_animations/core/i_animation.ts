import type { Canvas } from "canvaskit-wasm";
import type { Curve } from "../../platform/animation";
import type { CanvasKit } from "../../platform/canvas_kit";
import type { RichTextField, Size } from "../../rich_text_field";
import type { RandomSource } from "../utils/seeded_random";
import type { BoxPainter } from "./frame_painting";

/** What an animation reads of the controller that drives it; it never starts or stops it. */
export interface TextAnimationController {
  readonly value: number;
  readonly status: "dismissed" | "forward" | "reverse" | "completed";
  /** Milliseconds of a run, or null when it has none. */
  readonly duration: number | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export const MISSING_CONTROLLER_MESSAGE =
  "it seems you are using asEffectParameter contractor for creating a widget \n please use withGif Or withOutGif";

/** A view built without a controller was shown. */
export class MissingControllerError extends Error {
  override readonly name = "MissingControllerError";
  constructor() {
    super(MISSING_CONTROLLER_MESSAGE);
  }
}

export interface AnimationStateOptions {
  /** The numbers of the run's random choices (the glitch cells); a fresh generator when absent. */
  random?: RandomSource;
  /**
   * The unscaled size of the text's box when it is known from the start (an export); the preview
   * measures it after its first frame.
   */
  boxSize?: Size;
}

/**
 * A text animation: a styled text, a controller and a frame callback bound to one kind with its
 * settings. A catalogue entry holds an unbound one (no controller, text or callback), which is never
 * shown itself; `copyWith` binds it.
 */
export abstract class IAnimation {
  constructor(
    readonly controller: TextAnimationController | null,
    readonly richTextField: RichTextField | null,
    readonly scale: number,
    readonly onFrame: (() => void) | null,
  ) {}

  /** The same kind with the same settings, bound to these three. */
  abstract copyWith(
    richTextField: RichTextField | null,
    controller: TextAnimationController | null,
    onFrame: (() => void) | null,
  ): IAnimation;

  /** The kind's state, made when the view starts: fails without a controller. */
  createState(options: AnimationStateOptions = {}): AnimationFrameState {
    if (this.controller === null) throw new MissingControllerError();
    return this.makeState(this.controller, options);
  }

  protected abstract makeState(
    controller: TextAnimationController,
    options: AnimationStateOptions,
  ): AnimationFrameState;
}

/** An animation that also slides its text by a distance in logical pixels. */
export abstract class IAnimationWithTranslate extends IAnimation {
  constructor(
    controller: TextAnimationController | null,
    richTextField: RichTextField | null,
    scale: number,
    onFrame: (() => void) | null,
    readonly translateDistance: number,
  ) {
    super(controller, richTextField, scale, onFrame);
  }
}

/** The animated value of the frame at hand. */
export interface AnimatedValue {
  readonly value: number;
}

/** A double-valued animation: a tween over the controller's value through a curve. */
export class CurvedValue implements AnimatedValue {
  constructor(
    private readonly _controller: TextAnimationController,
    private readonly _curve: Curve,
    private readonly _begin: number,
    private readonly _end: number,
  ) {}

  get value(): number {
    const t = this._curve.transform(this._controller.value);
    return this._begin + (this._end - this._begin) * t;
  }
}

/**
 * One bound animation as it runs: it paints one frame from the controller's value and whether the
 * run has completed, for the preview and the export alike. Frames are painted in the box's logical
 * coordinates, its top-left corner at the origin.
 */
export abstract class AnimationFrameState {
  protected _boxSize: Size | null;

  constructor(
    readonly widget: IAnimation,
    readonly controller: TextAnimationController,
    options: AnimationStateOptions,
  ) {
    this._boxSize = options.boxSize ?? null;
  }

  /** The animated value of this frame. */
  abstract readonly animation: AnimatedValue;

  get completed(): boolean {
    return this.controller.status === "completed";
  }

  /** The box as measured on screen after the first frame (the preview calls it once). */
  measured(size: Size): void {
    this._boxSize = size;
  }

  /** Paints the frame; `onFrame` is called first, before anything of the frame is computed. */
  paint(canvas: Canvas, ck: CanvasKit, child: BoxPainter): void {
    this.widget.onFrame?.();
    this.paintFrame(canvas, ck, child);
  }

  protected abstract paintFrame(canvas: Canvas, ck: CanvasKit, child: BoxPainter): void;
}
