import { type Curve, Curves } from "./curves";
import type { FrameRequest, FrameTicker } from "./frame_ticker";
import { frameTicker } from "./ticker_source";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** A motion over time in seconds: where it is, how fast it goes, whether it has arrived. */
interface Simulation {
  x(seconds: number): number;
  dx(seconds: number): number;
  isDone(seconds: number): boolean;
}

class InterpolationSimulation implements Simulation {
  private readonly _seconds: number;

  constructor(
    private readonly _begin: number,
    private readonly _end: number,
    durationMs: number,
    private readonly _curve: Curve,
  ) {
    this._seconds = durationMs / 1000;
  }

  x(seconds: number): number {
    const t = Math.min(1, Math.max(0, seconds / this._seconds));
    if (t === 0) return this._begin;
    if (t === 1) return this._end;
    return this._begin + (this._end - this._begin) * this._curve.transform(t);
  }

  dx(seconds: number): number {
    const step = 1e-3;
    return (this.x(seconds + step) - this.x(seconds - step)) / (2 * step);
  }

  isDone(seconds: number): boolean {
    return seconds >= this._seconds;
  }
}

/**
 * A critically damped spring towards `end`: x(t) = end + (c1 + c2 t) e^(-ω t). It is done once it
 * stands within `tolerance` of its end.
 */
export class CriticallyDampedSpring implements Simulation {
  private readonly _omega: number;
  private readonly _c1: number;
  private readonly _c2: number;

  constructor(
    start: number,
    private readonly _end: number,
    velocity: number,
    stiffness = 500,
    mass = 1,
    private readonly _tolerance = 0.01,
  ) {
    this._omega = Math.sqrt(stiffness / mass);
    this._c1 = start - _end;
    this._c2 = velocity + this._omega * this._c1;
  }

  x(seconds: number): number {
    return this._end + (this._c1 + this._c2 * seconds) * Math.exp(-this._omega * seconds);
  }

  dx(seconds: number): number {
    const decay = Math.exp(-this._omega * seconds);
    return (this._c2 - this._omega * (this._c1 + this._c2 * seconds)) * decay;
  }

  isDone(seconds: number): boolean {
    return Math.abs(this.x(seconds) - this._end) < this._tolerance;
  }
}

/** How far past its bound a fling aims, and how near it must come to count as arrived. */
const FLING_TOLERANCE = 0.01;

export interface AnimationControllerOptions {
  /** Where the value starts; the lower bound when absent. */
  value?: number;
  /** Milliseconds of a run from bound to bound. */
  duration?: number | null;
  /** Milliseconds of a reverse run; `duration` when absent. */
  reverseDuration?: number | null;
  lowerBound?: number;
  upperBound?: number;
  /** The frames it moves on; the display's when absent. */
  ticker?: FrameTicker;
}

/** Settles with true when a run reached its end, false when it was stopped or replaced. */
export type AnimationRun = Promise<boolean>;

export type ValueListener = () => void;
export type StatusListener = (status: AnimationStatus) => void;

/**
 * A value between two bounds (0 and 1 unless told) that runs forward or back over a duration, to a
 * target under a curve, or flung by a spring, one step per display frame. Value listeners hear every
 * step; status listeners hear each change of status.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number | null;
  reverseDuration: number | null;
  private readonly _ticker: FrameTicker;
  private _value: number;
  private _status: AnimationStatus;
  private _lastReportedStatus: AnimationStatus;
  private _direction: "forward" | "reverse" = "forward";
  private _simulation: Simulation | null = null;
  private _request: FrameRequest | null = null;
  private _startTime: number | null = null;
  private _lastElapsed = 0;
  private _finish: ((completed: boolean) => void) | null = null;
  private readonly _listeners = new Set<ValueListener>();
  private readonly _statusListeners = new Set<StatusListener>();
  private _disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound >= this.lowerBound)) {
      throw new RangeError("An animation's upper bound must not be below its lower bound");
    }
    this.duration = options.duration ?? null;
    this.reverseDuration = options.reverseDuration ?? null;
    this._ticker = options.ticker ?? frameTicker();
    this._value = this._clamp(options.value ?? this.lowerBound);
    this._status = this._statusAt(this._value);
    this._lastReportedStatus = this._status;
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and puts the value here (kept within the bounds). */
  set value(value: number) {
    this._checkLive();
    this.stop();
    this._setValue(value);
    this._notify();
    this._checkStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._simulation !== null;
  }

  get isCompleted(): boolean {
    return this._status === "completed";
  }

  get isDismissed(): boolean {
    return this._status === "dismissed";
  }

  /** Units per second of the run under way; 0 when standing. */
  get velocity(): number {
    return this._simulation ? this._simulation.dx(this._lastElapsed) : 0;
  }

  /** Runs to the upper bound, from `from` when given. */
  forward(from?: number): AnimationRun {
    this._checkLive();
    if (from !== undefined) this.value = from;
    this._direction = "forward";
    return this._animateTo(this.upperBound);
  }

  /** Runs back to the lower bound from where it stands (or from `from`), over the reverse duration. */
  reverse(from?: number): AnimationRun {
    this._checkLive();
    if (from !== undefined) this.value = from;
    this._direction = "reverse";
    return this._animateTo(this.lowerBound);
  }

  /**
   * Runs to `target` under `curve`. Without a duration it takes the part of the forward duration
   * that the distance is of the whole range.
   */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): AnimationRun {
    this._checkLive();
    this._direction = "forward";
    return this._animateTo(target, options.duration, options.curve);
  }

  /** The same towards a lower value, timed by the reverse duration. */
  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): AnimationRun {
    this._checkLive();
    this._direction = "reverse";
    return this._animateTo(target, options.duration, options.curve);
  }

  /**
   * Flings the value with `velocity` (units per second) by a critically damped spring towards the
   * upper bound, or the lower one for a negative velocity.
   */
  fling(options: { velocity?: number } = {}): AnimationRun {
    this._checkLive();
    const velocity = options.velocity ?? 1;
    this._direction = velocity < 0 ? "reverse" : "forward";
    const target =
      velocity < 0 ? this.lowerBound - FLING_TOLERANCE : this.upperBound + FLING_TOLERANCE;
    return this._start(
      new CriticallyDampedSpring(this._value, target, velocity, 500, 1, FLING_TOLERANCE),
    );
  }

  /** Stops at the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops where it stands; the run under way settles with false. The status stays. */
  stop(): void {
    if (this._request) this._ticker.cancelFrame(this._request);
    this._request = null;
    this._simulation = null;
    this._startTime = null;
    const finish = this._finish;
    this._finish = null;
    finish?.(false);
  }

  addListener(listener: ValueListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: ValueListener): void {
    this._listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): void {
    this._statusListeners.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this._statusListeners.delete(listener);
  }

  /** Stops and lets go of every listener; the controller cannot run again. */
  dispose(): void {
    this.stop();
    this._listeners.clear();
    this._statusListeners.clear();
    this._disposed = true;
  }

  private _animateTo(target: number, durationMs?: number, curve: Curve = Curves.linear) {
    let ms = durationMs;
    if (ms === undefined) {
      const whole =
        this._direction === "reverse" ? (this.reverseDuration ?? this.duration) : this.duration;
      if (whole === null) throw new Error("The animation has no duration to run by");
      const range = this.upperBound - this.lowerBound;
      ms =
        range > 0 && Number.isFinite(range)
          ? (whole * Math.abs(target - this._value)) / range
          : whole;
    }
    this.stop();
    if (ms <= 0) {
      if (this._value !== target) {
        this._value = this._clamp(target);
        this._notify();
      }
      this._status = this._direction === "forward" ? "completed" : "dismissed";
      this._checkStatus();
      return Promise.resolve(true);
    }
    return this._start(new InterpolationSimulation(this._value, target, ms, curve));
  }

  private _start(simulation: Simulation): AnimationRun {
    this.stop();
    this._simulation = simulation;
    this._lastElapsed = 0;
    this._status = this._direction === "forward" ? "forward" : "reverse";
    const run = new Promise<boolean>((resolve) => {
      this._finish = resolve;
    });
    this._request = this._ticker.requestFrame((t) => this._tick(t));
    this._checkStatus();
    return run;
  }

  private _tick(timeMs: number): void {
    this._request = null;
    const simulation = this._simulation;
    if (!simulation) return;
    this._startTime ??= timeMs;
    const elapsed = (timeMs - this._startTime) / 1000;
    this._lastElapsed = elapsed;
    this._value = this._clamp(simulation.x(elapsed));
    const done = simulation.isDone(elapsed);
    if (done) {
      this._status = this._direction === "forward" ? "completed" : "dismissed";
      const finish = this._finish;
      this._finish = null;
      this._simulation = null;
      this._startTime = null;
      this._notify();
      this._checkStatus();
      finish?.(true);
      return;
    }
    this._request = this._ticker.requestFrame((t) => this._tick(t));
    this._notify();
    this._checkStatus();
  }

  private _setValue(value: number): void {
    this._value = this._clamp(value);
    this._status = this._statusAt(this._value);
  }

  private _statusAt(value: number): AnimationStatus {
    if (value === this.lowerBound) return "dismissed";
    if (value === this.upperBound) return "completed";
    return this._direction === "forward" ? "forward" : "reverse";
  }

  private _clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener();
      } catch (e) {
        rethrowLater(e);
      }
    }
  }

  private _checkStatus(): void {
    if (this._status === this._lastReportedStatus) return;
    this._lastReportedStatus = this._status;
    const status = this._status;
    for (const listener of [...this._statusListeners]) {
      if (!this._statusListeners.has(listener)) continue;
      try {
        listener(status);
      } catch (e) {
        rethrowLater(e);
      }
    }
  }

  private _checkLive(): void {
    if (this._disposed) throw new Error("This animation controller was disposed");
  }
}

/** A listener's error must not stop the others or the animation; it surfaces as uncaught. */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
