/*
 * Drives the sheet's motion, the inner sheet's size and the sharing of a pull directly, without
 * rendering the widget. Motion cases run on a fake clock that stands still until a test advances
 * it, so values in the middle of a run can be read. They go through two helpers: one builds a
 * motion with recorded callbacks, the other also opens it and drags it to a given value. The size
 * and pull cases need no clock, since their results come straight from numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Curves, Split } from "../../../../platform/animation";
import { FakeClock, setClock } from "../../../../platform/clock";
import { sharePull, sheetTakesPull } from "./pull_chain";
import { SheetExtent, SheetExtentError, type SheetExtentReport } from "./sheet_extent";
import { SheetMotion, sheetRelease } from "./sheet_motion";

/**
 * One frame in milliseconds, added to a wait where a value is read in mid-run: FRAME + 125 lands
 * near half of a 250 ms run.
 */
const FRAME = 1000 / 60;
/**
 * Pixels of sheet height, so 60 px of finger travel changes the open value by 0.1.
 */
const HEIGHT = 600;

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(null));

/**
 * Stands in for the route: a closing request is recorded and answered at once with `close()`,
 * whereas the widget does so only after its route starts leaving.
 */
function sheet() {
  const events: string[] = [];
  const steps: number[] = [];
  const motion = new SheetMotion({
    onClosing: () => {
      events.push("closing");
      // the route pops: the controller runs back from where it stands
      void motion.close();
    },
    onDragStep: (value) => steps.push(value),
  });
  return { motion, events, steps };
}

/** Opens the sheet fully, then drags it to `value` by steps of the finger. */
async function draggedTo(value: number) {
  const s = sheet();
  void s.motion.open();
  // Longer than the 250 ms opening. The pixels below are counted from 1, so a drag begun earlier
  // would end at another value.
  await fake.advance(400);
  expect(s.motion.controller.value).toBe(1);
  s.motion.dragStart();
  // For 0.7 this is 180 px, dragged as four steps of 45 px that each lower the value by 0.075.
  const pixels = (1 - value) * HEIGHT;
  for (let i = 0; i < 4; i++) s.motion.dragUpdate(pixels / 4, HEIGHT);
  expect(s.motion.controller.value).toBeCloseTo(value, 10);
  return s;
}

describe("the modal sheet's motion on the fake clock", () => {
  it("opens in 250 ms under the decelerate curve and fades the barrier in under ease", async () => {
    const { motion } = sheet();
    void motion.open();
    await fake.advance(FRAME + 125);
    const value = motion.controller.value;
    expect(value).toBeCloseTo(0.5, 1);
    expect(motion.position).toBeCloseTo(Curves.standardDecelerate.transform(value), 12);
    expect(motion.barrierOpacity).toBeCloseTo(Curves.ease.transform(value), 12);
    await fake.advance(150);
    expect(motion.controller.value).toBe(1);
    expect(motion.position).toBe(1);
  });

  // Both limits are exclusive: exactly 0.5 reopens and so does exactly 700 px/s. A fast upward
  // release does not rescue a sheet below half open, as the row at 0.3 shows.
  it.each([
    // value at release, downward velocity (px/s), whether it closes, the run it starts
    [0.5, 0, false, "open"],
    [0.49, 0, true, "fling"],
    [0.95, 700, false, "open"],
    [0.95, 701, true, "fling"],
    [0.3, -2500, true, "fling"],
    [0.7, -2500, false, "open"],
  ] as const)(
    "released at %s with %s px/s: closing %s (%s)",
    async (value, velocity, closes, run) => {
      const { motion, events } = await draggedTo(value);
      expect(sheetRelease(value, velocity, HEIGHT).kind).toBe(run);
      motion.dragEnd(velocity, HEIGHT);
      // Checked before the clock moves: the closing request is made inside `dragEnd`, not when the
      // run ends.
      expect(events).toEqual(closes ? ["closing"] : []);
      // the motion goes on from where the finger left it
      expect(motion.curve).toBeInstanceOf(Split);
      // During the drag, position equals value. Going straight back to the opening curve would
      // make the sheet jump at release, so the split curve has to pass through this point.
      expect(motion.position).toBeCloseTo(value, 10);
      await fake.advance(400);
      expect(motion.controller.value).toBe(closes ? 0 : 1);
    },
  );

  // The velocity is in sheet heights per second with the sign turned, as moving down lowers the
  // value: 1200 / 600 gives −2.
  it("flings at −v / height when fast, and at −1 when slow below half", () => {
    expect(sheetRelease(0.95, 1200, HEIGHT)).toEqual({
      kind: "fling",
      velocity: -2,
      closing: true,
    });
    expect(sheetRelease(0.2, 0, HEIGHT)).toEqual({ kind: "fling", velocity: -1, closing: true });
  });

  // At 0 there is no distance left to run, yet the closing request must still go out, because the
  // route leaves only in answer to it.
  it("starts no fling for a fast release at 0, but still closes", async () => {
    const { motion, events } = await draggedTo(0);
    const release = sheetRelease(0, 5000, HEIGHT);
    expect(release.kind).toBe("close");
    motion.dragEnd(5000, HEIGHT);
    expect(events).toEqual(["closing"]);
    expect(motion.controller.value).toBe(0);
    expect(motion.controller.isAnimating).toBe(false);
  });

  it("keeps the value at 1 while dragged upwards, reporting every step", async () => {
    const { motion, steps } = sheet();
    void motion.open();
    await fake.advance(400);
    motion.dragStart();
    // `sharePull` hands leftover upward pixels to the sheet, so such steps do occur; the value is
    // held at 1 and still reported.
    for (let i = 0; i < 3; i++) motion.dragUpdate(-12, HEIGHT);
    expect(steps).toEqual([1, 1, 1]);
    expect(motion.controller.value).toBe(1);
    expect(motion.curve).toBe(Curves.linear);
  });

  it("ignores drags once it is on its way out, and closes in 200 ms from where it stands", async () => {
    const { motion, events, steps } = await draggedTo(0.6);
    void motion.close();
    expect(motion.dismissUnderway).toBe(true);
    const standing = motion.controller.value;
    motion.dragUpdate(-50, HEIGHT);
    motion.dragEnd(2000, HEIGHT);
    expect(motion.controller.value).toBe(standing);
    // Empty because `close()` was called directly; the ignored release asks for no second closing.
    expect(events).toEqual([]);
    // These four steps come from `draggedTo`; the ignored update adds none.
    expect(steps).toHaveLength(4);
    // The 200 ms are for a full close, so from 0.6 the run takes 120 ms: this stops about 10 ms
    // short, and the next 30 ms pass the end.
    await fake.advance(FRAME + 0.6 * 200 - 10);
    expect(motion.controller.value).toBeGreaterThan(0);
    await fake.advance(30);
    expect(motion.controller.value).toBe(0);
  });
});

describe("the inner sheet's size", () => {
  it("moves between its bounds and reports only changes", () => {
    const reports: SheetExtentReport[] = [];
    const extent = new SheetExtent(0.8, 0.5, 0.9, (r) => reports.push(r));
    expect(extent.drag(-100, 1000)).toBeCloseTo(-100);
    expect(extent.size).toBeCloseTo(0.9);
    expect(extent.drag(-50, 1000)).toBe(0);
    // 500 px would lead to 0.4, but the minimum of 0.5 stops it after 400 px, and only the pixels
    // used are returned.
    expect(extent.drag(500, 1000)).toBeCloseTo(400);
    expect(extent.size).toBe(0.5);
    expect(extent.drag(30, 1000)).toBe(0);
    expect(reports.map((r) => Number(r.extent.toFixed(3)))).toEqual([0.9, 0.5]);
    expect(reports[1]).toMatchObject({ minExtent: 0.5, maxExtent: 0.9, initialExtent: 0.8 });
  });

  it("takes a new initial size unless it was dragged, which keeps its size within the new bounds", () => {
    const fresh = new SheetExtent(0.7, 0.7, 0.9).replaced(0.9, 0.7, 0.9);
    expect([fresh.size, fresh.dragged]).toEqual([0.9, false]);
    const dragged = new SheetExtent(0.7, 0.7, 0.9);
    dragged.drag(-100, 1000);
    const kept = dragged.replaced(0.9, 0.7, 0.9);
    expect(kept.size).toBeCloseTo(0.8, 10);
    expect(kept.dragged).toBe(true);
    // The dragged 0.8 is cut to the new maximum 0.75, and the new initial 0.6 is ignored.
    expect(dragged.replaced(0.6, 0.5, 0.75).size).toBe(0.75);
  });

  it("refuses bounds out of order", () => {
    expect(() => new SheetExtent(0.4, 0.5, 0.9)).toThrow(SheetExtentError);
    // Equal bounds are allowed: the size is fixed and a drag takes nothing.
    expect(() => new SheetExtent(0.97, 0.97, 0.97).drag(40, 800)).not.toThrow();
  });
});

describe("a pull shared out", () => {
  const open = { value: 1, height: HEIGHT };
  // In the upward row the sheet lacks 0.1 × 600 = 60 px, the inner sheet then takes 560 − 540 =
  // 20, and the list gets the last 20 of the 100.
  it.each([
    [
      "down: the list first, then the inner sheet, then the sheet",
      30,
      { list: { offset: 10, remaining: 0 }, inner: { size: 500, min: 480, max: 560 }, sheet: open },
      { list: -10, inner: 20, sheet: null },
    ],
    [
      "down past the inner sheet's minimum",
      30,
      { list: null, inner: { size: 490, min: 480, max: 560 }, sheet: open },
      { list: 0, inner: 10, sheet: 20 },
    ],
    [
      "up: the sheet back to open, then the inner sheet, then the list",
      -100,
      {
        list: { offset: 0, remaining: 500 },
        inner: { size: 540, min: 480, max: 560 },
        sheet: { value: 0.9, height: HEIGHT },
      },
      { list: 20, inner: -20, sheet: -60 },
    ],
    [
      "up with nothing to take it: the sheet, standing open",
      -15,
      { list: null, inner: null, sheet: open },
      { list: 0, inner: 0, sheet: -15 },
    ],
  ] as const)("%s", (_name, dy, state, share) => {
    const result = sharePull(dy, state);
    // A share of nothing can come out as −0 after the sign is turned, which `toBe(0)` would
    // reject.
    expect(result.list).toBeCloseTo(share.list, 10);
    expect(result.inner).toBeCloseTo(share.inner, 10);
    // Null differs from 0: the widget starts dragging the sheet itself only when this share is not
    // null.
    if (share.sheet === null) expect(result.sheet).toBeNull();
    else expect(result.sheet).toBeCloseTo(share.sheet, 10);
  });

  // A list scrolled to 40 keeps the downward pull; an upward push over a list goes to the sheet
  // only while the inner sheet can grow.
  it.each([
    [8, null, null, true],
    [8, { offset: 0 }, null, true],
    [8, { offset: 40 }, null, false],
    [-8, { offset: 0 }, null, false],
    [-8, { offset: 0 }, { atMax: false }, true],
    [-8, { offset: 0 }, { atMax: true }, false],
    [-8, null, null, true],
  ] as const)(
    "a first move of %s over list %j and inner sheet %j goes to the sheet: %s",
    (dy, list, inner, taken) => {
      expect(sheetTakesPull(dy, list, inner)).toBe(taken);
    },
  );
});
