/*
 * Tests the easing curves as plain functions and AnimationController as a sequence of frames.
 * Curve results are compared with a brute-force Bézier or with values worked out from the
 * formulas. Controller tests install a fake clock first, start a run, then advance the clock by
 * hand, so the frames that fall due set the value. Runs are awaited only after the advance that
 * ends them, since nothing else moves the fake time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../clock";
import { AnimationController, type AnimationStatus, Cubic, Curves, Split } from "./index";

/** The curve's y where its x is t, found by sampling the parameter densely (no solver). */
function sampledBezier(a: number, b: number, c: number, d: number, t: number): number {
  const at = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let best = 0;
  let bestError = Number.POSITIVE_INFINITY;
  // The samples lie 0.000005 apart, and the nearest x wins. Being independent of Cubic's Newton
  // and bisection steps, this can catch errors in them.
  for (let i = 0; i <= 200_000; i++) {
    const s = i / 200_000;
    const error = Math.abs(at(a, c, s) - t);
    if (error < bestError) {
      bestError = error;
      best = s;
    }
  }
  return at(b, d, best);
}

describe("curves", () => {
  it.each(Object.entries(Curves))("%s gives exactly 0 and 1 at the ends", (_, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  it.each([
    ["ease", Curves.ease, [0.25, 0.1, 0.25, 1]],
    ["ease-out", Curves.easeOut, [0, 0, 0.58, 1]],
    ["ease-in", Curves.easeIn, [0.42, 0, 1, 1]],
    ["ease-in-out", Curves.easeInOut, [0.42, 0, 0.58, 1]],
    ["decelerate", Curves.standardDecelerate, [0, 0, 0, 1]],
  ] as const)("%s solves x for t and takes y there", (_, curve, [a, b, c, d]) => {
    for (const t of [0.05, 0.25, 0.5, 0.8, 0.97]) {
      expect(curve.transform(t)).toBeCloseTo(sampledBezier(a, b, c, d, t), 4);
    }
  });

  it("elastic-out overshoots and bounce-in-out passes its middle at one half", () => {
    const samples = Array.from({ length: 99 }, (_, i) =>
      Curves.elasticOut.transform((i + 1) / 100),
    );
    expect(Math.max(...samples)).toBeGreaterThan(1.25);
    // With period 0.4 the phase shift is 0.1, so t = 0.05 gives 2^(-0.5) · sin(-π/4) + 1, which is
    // 0.5.
    expect(Curves.elasticOut.transform(0.05)).toBeCloseTo(
      2 ** -0.5 * Math.sin(-Math.PI / 4) + 1,
      12,
    );
    expect(Curves.bounceInOut.transform(0.5)).toBe(0.5);
    // elastic in-out dips below 0 early, passes one half at the middle and swings past 1 late
    const inOut = Array.from({ length: 99 }, (_, i) =>
      Curves.elasticInOut.transform((i + 1) / 100),
    );
    expect(Math.min(...inOut.slice(0, 49))).toBeLessThan(-0.05);
    expect(Curves.elasticInOut.transform(0.5)).toBeCloseTo(0.5, 12);
    expect(Math.max(...inOut.slice(50))).toBeGreaterThan(1.05);
    // Here u = 2t - 1 = -0.2, the sine is sin(-1.5π) = 1, and -0.5 · 2^(-2) gives -0.125; t = 0.6
    // mirrors it to 1.125.
    expect(Curves.elasticInOut.transform(0.4)).toBeCloseTo(-0.125, 12);
    expect(Curves.elasticInOut.transform(0.6)).toBeCloseTo(1.125, 12);
    // 0.5 falls in the second bounce: u = 0.5 - 1.5 / 2.75, and 7.5625 · u² + 0.75 = 0.765625.
    expect(Curves.bounceOut.transform(0.5)).toBeCloseTo(0.765625, 12);
  });

  it("a split curve is straight up to its start, then eases to 1", () => {
    const split = new Split(0.4, new Cubic(0, 0, 0, 1));
    expect(split.transform(0.3)).toBe(0.3);
    expect(split.transform(0.4)).toBe(0.4);
    // 0.7 is halfway through the 0.6 left after the split, so the end curve is read at 0.5.
    expect(split.transform(0.7)).toBeCloseTo(
      0.4 + 0.6 * Curves.standardDecelerate.transform(0.5),
      12,
    );
    expect(split.transform(1)).toBe(1);
  });
});

describe("AnimationController on the fake clock", () => {
  let fake: FakeClock;
  beforeEach(() => {
    fake = new FakeClock();
    setClock(fake);
  });
  afterEach(() => setClock(null));

  function record(controller: AnimationController) {
    const values: number[] = [];
    const statuses: AnimationStatus[] = [];
    controller.addListener(() => values.push(controller.value));
    controller.addStatusListener((s) => statuses.push(s));
    return { values, statuses };
  }

  it("runs forward over its duration, one value per frame, then completes", async () => {
    const controller = new AnimationController({ duration: 250, reverseDuration: 200 });
    const { values, statuses } = record(controller);
    let settled: boolean | null = null;
    controller.forward().then((done) => {
      settled = done;
    });
    // The status is reported inside forward() itself, before any frame has run.
    expect(statuses).toEqual(["forward"]);
    await fake.advance(1000 / 60);
    expect(values).toEqual([0]); // the first frame starts the clock
    // Frames come about every 16.7 ms, so the last one in this step falls short of 125 ms; the
    // value is near 0.5, hence a range.
    await fake.advance(125);
    expect(controller.value).toBeGreaterThan(0.4);
    expect(controller.value).toBeLessThan(0.6);
    await fake.advance(200);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe("completed");
    expect(statuses).toEqual(["forward", "completed"]);
    expect(settled).toBe(true);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.length).toBeGreaterThanOrEqual(15);
    // A finished run must not request another frame.
    expect(fake.pendingTimers).toBe(0);
  });

  it("reverses from where it stands over the matching part of the reverse duration", async () => {
    // Half the range takes half of the 200 ms: at 90 ms it is still under way, at 110 ms it has
    // arrived.
    const controller = new AnimationController({ duration: 250, reverseDuration: 200, value: 0.5 });
    const { statuses } = record(controller);
    const run = controller.reverse();
    await fake.advance(1000 / 60); // first frame
    await fake.advance(90);
    expect(controller.value).toBeGreaterThan(0);
    await fake.advance(20);
    expect(controller.value).toBe(0);
    expect(await run).toBe(true);
    expect(statuses).toEqual(["reverse", "dismissed"]);
  });

  it("animates to a target under a curve and stops, reporting the run as cut short", async () => {
    const controller = new AnimationController({ duration: 400 });
    const run = controller.animateTo(0.8, { duration: 100, curve: Curves.easeOut });
    // The latest frame stands 50 ms into the run, so the curve is read at 0.5.
    await fake.advance(1000 / 60 + 55);
    expect(controller.value).toBeCloseTo(0.8 * Curves.easeOut.transform(0.5), 1);
    await fake.advance(60);
    expect(controller.value).toBe(0.8);
    // The end status follows the direction of the run, not the bound, so stopping at 0.8 still
    // counts as completed.
    expect(controller.status).toBe("completed");
    expect(await run).toBe(true);

    // The remaining 0.2 of the range takes 80 of the 400 ms, so the stop at 50 ms lands mid-run.
    const second = controller.forward();
    await fake.advance(50);
    controller.stop();
    expect(await second).toBe(false);
    expect(controller.status).toBe("forward");
    const standing = controller.value;
    await fake.advance(500);
    expect(controller.value).toBe(standing);
  });

  it("flings by a critically damped spring, without overshoot, to the bound it aims at", async () => {
    const controller = new AnimationController({ value: 0.6 });
    const { values, statuses } = record(controller);
    const run = controller.fling({ velocity: -2 });
    await fake.advance(2000);
    expect(await run).toBe(true);
    // The spring aims at -0.01 and is done within 0.01 of it, so it ends just below 0 and clamping
    // gives exactly 0.
    expect(controller.value).toBe(0);
    expect(controller.status).toBe("dismissed");
    expect(statuses).toEqual(["reverse", "dismissed"]);
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeLessThanOrEqual(values[i - 1]!);
    // ω = √500: the spring is most of the way there within a fifth of a second
    expect(values.length).toBeLessThan(30);

    const open = controller.fling();
    await fake.advance(2000);
    expect(await open).toBe(true);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe("completed");
  });

  it("resets to the lower bound, sets values within the bounds, and refuses to run once disposed", async () => {
    const controller = new AnimationController({ duration: 700 });
    const { statuses } = record(controller);
    controller.value = 2;
    expect(controller.value).toBe(1);
    controller.reset();
    expect(controller.value).toBe(0);
    // The starting "dismissed" is not reported, because listeners hear only changes.
    expect(statuses).toEqual(["completed", "dismissed"]);
    const run = controller.forward();
    controller.reset();
    expect(await run).toBe(false);
    controller.dispose();
    // The error is thrown synchronously, not as a rejected promise, so the call is wrapped in a
    // function.
    expect(() => controller.forward()).toThrow(/disposed/);
    expect(() => new AnimationController().forward()).toThrow(/no duration/);
  });
});
