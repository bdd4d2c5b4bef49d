/**
 * The speed of a pointer along one axis, from its recent positions: a least-squares line through
 * the samples of the last 100 ms, broken off where the pointer stood still for 40 ms.
 */

/** How far back the estimate looks. */
export const DRAG_VELOCITY_WINDOW_MS = 100;
/** A pause this long means the pointer stopped: older samples no longer count. */
const STOPPED_MS = 40;
const MAX_SAMPLES = 20;

/** A release slower than this is no fling: its velocity counts as 0 (px/s). */
export const MIN_FLING_VELOCITY = 50;
/** The fastest release velocity reported (px/s). */
export const MAX_FLING_VELOCITY = 8000;

export class VelocityTracker {
  private readonly _times: number[] = [];
  private readonly _positions: number[] = [];

  /** A position (px) at a moment (ms). */
  add(timeMs: number, position: number): void {
    this._times.push(timeMs);
    this._positions.push(position);
    if (this._times.length > MAX_SAMPLES) {
      this._times.shift();
      this._positions.shift();
    }
  }

  reset(): void {
    this._times.length = 0;
    this._positions.length = 0;
  }

  /** Pixels per second at `nowMs`; 0 with fewer than two usable samples or after a pause. */
  velocity(nowMs: number): number {
    const n = this._times.length;
    if (n === 0) return 0;
    const newest = this._times[n - 1] as number;
    if (nowMs - newest > STOPPED_MS) return 0;
    let first = n - 1;
    for (let i = n - 2; i >= 0; i--) {
      const t = this._times[i] as number;
      if (newest - t > DRAG_VELOCITY_WINDOW_MS) break;
      if ((this._times[i + 1] as number) - t > STOPPED_MS) break;
      first = i;
    }
    const count = n - first;
    if (count < 2) return 0;
    let meanT = 0;
    let meanP = 0;
    for (let i = first; i < n; i++) {
      meanT += this._times[i] as number;
      meanP += this._positions[i] as number;
    }
    meanT /= count;
    meanP /= count;
    let covariance = 0;
    let variance = 0;
    for (let i = first; i < n; i++) {
      const dt = (this._times[i] as number) - meanT;
      covariance += dt * ((this._positions[i] as number) - meanP);
      variance += dt * dt;
    }
    return variance === 0 ? 0 : (covariance / variance) * 1000;
  }
}

/** The velocity a drag ends with: 0 below the fling speed, at most the fastest fling either way. */
export function dragEndVelocity(estimate: number): number {
  if (!Number.isFinite(estimate) || Math.abs(estimate) < MIN_FLING_VELOCITY) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, estimate));
}
