/*
 * Drives `FrameHistory` with plain numbers in place of a real window: the argument of `loaded` is
 * the window history's length at that load. The tests announce a request, step or refusal first,
 * then check how the next load is read and where the frame then stands.
 */
import { describe, expect, it } from "vitest";
import { FrameHistory, type FrameLoad } from "./web_view";

const OWN = "https://chat.example/support";

/** A history whose first load has happened, the window's history then `length` long. */
function started(length = 3): FrameHistory {
  const history = new FrameHistory();
  history.request(OWN);
  expect(history.loaded(length)).toEqual({ kind: "first", address: OWN });
  return history;
}

const where = (h: FrameHistory) => ({ position: h.position, count: h.count });

describe("FrameHistory", () => {
  it("ignores the empty page a frame loads before any address was asked", () => {
    const history = new FrameHistory();
    expect(history.loaded(2)).toEqual({ kind: "ignored" });
    // No entry exists before the first load, so there is nowhere to step.
    expect(history.canStep(-1)).toBe(false);
  });

  it("counts the page's own navigations and steps back and forth through them", () => {
    const history = started(3);
    expect(history.loaded(4)).toEqual({ kind: "push" });
    expect(history.loaded(5)).toEqual({ kind: "push" });
    expect(where(history)).toEqual({ position: 2, count: 3 });
    expect(history.canStep(1)).toBe(false);

    history.step(-1);
    expect(history.stepping).toBe(true);
    // A second step has to wait until the first one has loaded.
    expect(history.canStep(-1)).toBe(false);
    // The page navigated to this entry by itself, so its address is unknown; only entry 0 was
    // loaded by the app.
    expect(history.loaded(5)).toEqual({ kind: "step", address: null });
    history.step(-1);
    expect(history.loaded(5)).toEqual({ kind: "step", address: OWN });
    expect(where(history)).toEqual({ position: 0, count: 3 });
    expect([history.canStep(-1), history.canStep(1)]).toEqual([false, true]);
  });

  it.each<[string, number, number, FrameLoad["kind"], { position: number; count: number }]>([
    // at position 1 of 3 after one step back; a new page replaces the one entry ahead
    ["a new page, one entry ahead, same length", 1, 5, "push", { position: 2, count: 3 }],
    // two steps back: a new page replaces two entries and the length shrinks
    ["a new page, two entries ahead", 0, 4, "push", { position: 1, count: 2 }],
    ["the browser's Back two entries from the end", 0, 5, "traversal", { position: 0, count: 3 }],
  ])("reads a load it did not ask for: %s", (_l, back, length, kind, after) => {
    const history = started(3);
    history.loaded(4);
    history.loaded(5);
    // `back` is the position to reach from position 2: a value of 1 takes one step and 0 takes
    // two. The length stays 5, because stepping adds no entries.
    for (let i = 0; i < 2 - back; i++) {
      history.step(-1);
      history.loaded(5);
    }
    // In the first row the frame is at 1 of 3, one entry lies ahead and the length is still 5,
    // hence a push. In the second, 5 becomes 4, which also means a push. In the third nothing
    // changed and two entries lie ahead, so it counts as a step back.
    expect(history.loaded(length).kind).toBe(kind);
    expect(where(history)).toEqual(after);
  });

  it("takes a load at the end that left the length as it was for the browser's Back", () => {
    const history = started(3);
    history.loaded(4);
    // The frame is at position 1 with no entry ahead, and 4 stays 4, so neither sign of a new page
    // is there.
    expect(history.loaded(4)).toEqual({ kind: "traversal", address: OWN });
    expect(where(history)).toEqual({ position: 0, count: 2 });
  });

  it("counts a reload of the own address as a new entry with a known address", () => {
    const history = started(3);
    history.loaded(4);
    history.request(OWN);
    expect(history.loaded(5)).toEqual({ kind: "own", address: OWN });
    history.step(-1);
    history.loaded(5);
    // Counted from position 1, this is entry 2, the one the reload added.
    expect(history.addressAt(1)).toBe(OWN);
  });

  it("drops the error page of a refused navigation once it was stepped off", () => {
    const history = started(3);
    history.loaded(4);
    history.refused();
    expect(history.loaded(5)).toEqual({ kind: "refused" });
    // The error page stood at entry 2; landing on entry 1 cuts the list back to two entries, so no
    // forward step can return to it.
    history.step(-1);
    expect(history.loaded(5)).toEqual({ kind: "step", address: null });
    expect(where(history)).toEqual({ position: 1, count: 2 });
    expect(history.canStep(1)).toBe(false);
  });
});
