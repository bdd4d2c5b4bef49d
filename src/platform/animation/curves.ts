/**
 * Easing curves: maps from animation time t in [0, 1] to progress. Every curve here gives exactly
 * 0 at t = 0 and 1 at t = 1.
 */
export interface Curve {
  transform(t: number): number;
}

/** A curve whose ends are fixed at 0 and 1; subclasses give the part in between. */
export abstract class ParametricCurve implements Curve {
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this.transformInternal(t);
  }

  protected abstract transformInternal(t: number): number;
}

/** Straight progress. */
class LinearCurve extends ParametricCurve {
  protected transformInternal(t: number): number {
    return t;
  }
}

/**
 * A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d), read as CSS's
 * `cubic-bezier(a, b, c, d)`: the curve's parameter is solved for x = t, then y is taken there.
 */
export class Cubic extends ParametricCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    return bezier(this.b, this.d, this._solve(t));
  }

  /** The parameter s at which the curve's x equals `x`: Newton's steps, bisection when they stall. */
  private _solve(x: number): number {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = bezier(this.a, this.c, s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = bezierSlope(this.a, this.c, s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 60 && high - low > 1e-9; i++) {
      const value = bezier(this.a, this.c, s);
      if (Math.abs(value - x) < 1e-7) return s;
      if (value < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  }

  override toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/** One coordinate of the Bézier with end points 0 and 1 and control values p1 and p2, at s. */
function bezier(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

function bezierSlope(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * p1 + 6 * r * s * (p2 - p1) + 3 * s * s * (1 - p2);
}

/** An oscillation that overshoots and settles: 2^(-10 t) · sin((t - period / 4) · 2π / period) + 1. */
export class ElasticOutCurve extends ParametricCurve {
  constructor(readonly period = 0.4) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = this.period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}

/**
 * An oscillation at both ends: it swings below 0 before it leaves and past 1 before it settles,
 * crossing one half at the middle.
 */
export class ElasticInOutCurve extends ParametricCurve {
  constructor(readonly period = 0.4) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = this.period / 4;
    const u = 2 * t - 1;
    const wave = Math.sin(((u - s) * (Math.PI * 2)) / this.period);
    if (u < 0) return -0.5 * 2 ** (10 * u) * wave;
    return 2 ** (-10 * u) * wave * 0.5 + 1;
  }
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

class BounceOutCurve extends ParametricCurve {
  protected transformInternal(t: number): number {
    return bounce(t);
  }
}

class BounceInCurve extends ParametricCurve {
  protected transformInternal(t: number): number {
    return 1 - bounce(1 - t);
  }
}

/** Penner's bounce in-out: the bounce-in over the first half, the bounce-out over the second. */
class BounceInOutCurve extends ParametricCurve {
  protected transformInternal(t: number): number {
    if (t < 0.5) return (1 - bounce(1 - t * 2)) * 0.5;
    return bounce(t * 2 - 1) * 0.5 + 0.5;
  }
}

/**
 * Straight up to `begin`, then `endCurve` over what is left: a motion that goes on smoothly from
 * where it was let go.
 */
export class Split extends ParametricCurve {
  constructor(
    readonly begin: number,
    readonly endCurve: Curve = Curves.standardDecelerate,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    if (t <= this.begin || this.begin >= 1) return t;
    return (
      this.begin + (1 - this.begin) * this.endCurve.transform((t - this.begin) / (1 - this.begin))
    );
  }
}

export const Curves = {
  linear: new LinearCurve() as Curve,
  /** CSS `ease`. */
  ease: new Cubic(0.25, 0.1, 0.25, 1),
  /** CSS `ease-in`. */
  easeIn: new Cubic(0.42, 0, 1, 1),
  /** CSS `ease-out`. */
  easeOut: new Cubic(0, 0, 0.58, 1),
  /** CSS `ease-in-out`. */
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
  /** The standard decelerate curve of sheets and routes. */
  standardDecelerate: new Cubic(0, 0, 0, 1),
  elasticOut: new ElasticOutCurve(0.4),
  elasticInOut: new ElasticInOutCurve(0.4),
  bounceIn: new BounceInCurve() as Curve,
  bounceOut: new BounceOutCurve() as Curve,
  bounceInOut: new BounceInOutCurve() as Curve,
} as const;
