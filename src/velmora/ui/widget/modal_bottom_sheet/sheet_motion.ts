/**
 * How the app's modal sheet moves, apart from its view: the route's animation controller (0 closed,
 * 1 open), the curve the sheet's position takes from it, the barrier's fade, and what a drag and
 * its release do.
 */
import {
  AnimationController,
  type AnimationRun,
  type Curve,
  Curves,
  Split,
} from "../../../../platform/animation";

export const SHEET_FORWARD_MS = 250;
export const SHEET_REVERSE_MS = 200;
/** A release faster than this downwards (px/s) flings the sheet closed. */
export const SHEET_FLING_VELOCITY = 700;
/** A slow release below this open fraction closes the sheet. */
export const SHEET_CLOSE_THRESHOLD = 0.5;
/** The sheet's barrier when none is given: black at 54 %. */
export const SHEET_BARRIER = 0x8a000000;

/** A new controller for a sheet route: 250 ms to open, 200 ms to close. */
export function sheetAnimationController(): AnimationController {
  return new AnimationController({
    duration: SHEET_FORWARD_MS,
    reverseDuration: SHEET_REVERSE_MS,
  });
}

/** What a release does with the controller, by the open fraction and the downward velocity. */
export type SheetRelease =
  | { readonly kind: "fling"; readonly velocity: number; readonly closing: true }
  | { readonly kind: "close"; readonly closing: true }
  | { readonly kind: "open"; readonly closing: false };

/**
 * The release rule. Faster than 700 px/s down: a fling at −v / height (none when already closed),
 * closing. Otherwise below half open: a fling at −1 (none when already closed), closing. Otherwise
 * back to fully open.
 */
export function sheetRelease(value: number, velocity: number, childHeight: number): SheetRelease {
  if (velocity > SHEET_FLING_VELOCITY) {
    return value > 0
      ? { kind: "fling", velocity: -velocity / childHeight, closing: true }
      : { kind: "close", closing: true };
  }
  if (value < SHEET_CLOSE_THRESHOLD) {
    return value > 0
      ? { kind: "fling", velocity: -1, closing: true }
      : { kind: "close", closing: true };
  }
  return { kind: "open", closing: false };
}

export interface SheetMotionOptions {
  /** The caller's controller in place of the route's own (its durations stand). */
  readonly controller?: AnimationController;
  /** Asked to close the route: after a release that closes, or at the inner sheet's minimum. */
  readonly onClosing: () => void;
  /** Every drag step, with the open fraction after it (equal values too). */
  readonly onDragStep?: (value: number) => void;
}

export class SheetMotion {
  readonly controller: AnimationController;
  private _curve: Curve = Curves.standardDecelerate;
  private _dragging = false;

  constructor(private readonly _options: SheetMotionOptions) {
    const given = _options.controller;
    if (given) {
      given.duration ??= SHEET_FORWARD_MS;
      given.reverseDuration ??= SHEET_REVERSE_MS;
    }
    this.controller = given ?? sheetAnimationController();
  }

  /** The curve from the controller's value to the sheet's position. */
  get curve(): Curve {
    return this._curve;
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** How far the sheet is up: 0 just below the bottom edge, 1 with its whole height shown. */
  get position(): number {
    return this._curve.transform(this.controller.value);
  }

  /** The barrier's share of its full colour: the ease curve over the controller's value. */
  get barrierOpacity(): number {
    return Curves.ease.transform(this.controller.value);
  }

  /** The sheet is on its way out: drags change nothing any more. */
  get dismissUnderway(): boolean {
    return this.controller.status === "reverse";
  }

  /** The route was pushed: it slides up. */
  open(): AnimationRun {
    return this.controller.forward();
  }

  /** The route left: it slides down from wherever it stands. */
  close(): AnimationRun {
    return this.controller.reverse();
  }

  /** A drag began: the sheet follows the finger one to one. */
  dragStart(): void {
    this._dragging = true;
    this._curve = Curves.linear;
  }

  /** A drag step of `dy` pixels (down positive) on a sheet `childHeight` high. */
  dragUpdate(dy: number, childHeight: number): void {
    if (this.dismissUnderway) return;
    if (childHeight > 0) this.controller.value = this.controller.value - dy / childHeight;
    this._options.onDragStep?.(this.controller.value);
  }

  /** The release, with the downward velocity in pixels per second. */
  dragEnd(velocity: number, childHeight: number): void {
    if (this.dismissUnderway) return;
    this._dragging = false;
    const release = sheetRelease(this.controller.value, velocity, Math.max(1, childHeight));
    if (release.kind === "fling") void this.controller.fling({ velocity: release.velocity });
    else if (release.kind === "open") void this.controller.forward();
    // from here the sheet goes on smoothly from where the finger left it
    this._curve = new Split(this.controller.value, Curves.standardDecelerate);
    if (release.closing) this._options.onClosing();
  }
}
