/*
 * Feeds synthetic pointer samples to the velocity estimate and checks its slope, its time limits
 * and the clamping of a release. Times are passed in by hand, so no clock is involved.
 */
import { describe, expect, it } from "vitest";
import { dragEndVelocity, VelocityTracker } from "./velocity_tracker";

/** A pointer moving at `pxPerMs` from t = 0, sampled every `every` ms until `until`. */
function moving(pxPerMs: number, every: number, until: number): VelocityTracker {
  const tracker = new VelocityTracker();
  for (let t = 0; t <= until; t += every) tracker.add(t, 100 + pxPerMs * t);
  return tracker;
}

describe("VelocityTracker", () => {
  it("gives the speed of a steady move in px/s", () => {
    expect(moving(2, 8, 200).velocity(200)).toBeCloseTo(2000, 6);
    expect(moving(-0.5, 16, 160).velocity(170)).toBeCloseTo(-500, 6);
  });

  it("looks back 100 ms only", () => {
    const tracker = new VelocityTracker();
    // slow for a long time, then fast for the last 96 ms
    for (let t = 0; t <= 400; t += 16) tracker.add(t, t * 0.1);
    // At 512 the window reaches back to 412, so the fit uses 416 to 512 and leaves out the slow
    // samples.
    for (let t = 416; t <= 512; t += 16) tracker.add(t, 40 + (t - 400) * 3);
    expect(tracker.velocity(512)).toBeCloseTo(3000, 6);
  });

  it("counts a pause of more than 40 ms, before or at the release, as a stop", () => {
    expect(moving(2, 8, 200).velocity(241)).toBe(0);
    // The gap from 96 to 150 is 54 ms, so two samples remain: 16 px in 8 ms is 2000 px/s.
    const tracker = moving(2, 8, 96);
    tracker.add(150, 300);
    tracker.add(158, 316);
    expect(tracker.velocity(160)).toBeCloseTo(2000, 6);
    expect(new VelocityTracker().velocity(0)).toBe(0);
  });

  it("ends a drag at 0 below the fling speed and at most 8000 px/s", () => {
    expect([49, -49, 51, 9000, -12000, Number.NaN].map(dragEndVelocity)).toEqual([
      0, 0, 51, 8000, -8000, 0,
    ]);
  });
});
