import { ParametricCurve } from "../../platform/animation";

/** A spring that overshoots and settles: 1.8^(-9 t) · sin((t - period / 4) · 2π / period) + 1. */
export class SpringCurve extends ParametricCurve {
  constructor(readonly period = 0.4) {
    super();
  }

  protected transformInternal(t: number): number {
    return 1.8 ** (-9 * t) * Math.sin(((t - this.period / 4) * 2 * Math.PI) / this.period) + 1;
  }

  override toString(): string {
    return `SpringCurve(${this.period})`;
  }
}
