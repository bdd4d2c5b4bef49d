/*
 * Drives `FakeClock` through the shared `clock()` accessor, as app code would use it. Time stands
 * still until `advance` is awaited, so timers are set up first and the recorded order is compared
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock, FakeClock, setClock } from "./index";

// The clock is module state, so a fake left in place would carry over into the next test.
afterEach(() => setClock(null));

describe("FakeClock", () => {
  it("runs due timers in order of due time, intervals repeatedly, and skips cleared ones", async () => {
    const fake = new FakeClock(1000);
    setClock(fake);
    const seen: string[] = [];
    clock().setTimeout(() => seen.push(`b@${fake.nowMs()}`), 20);
    clock().setTimeout(() => seen.push(`a@${fake.nowMs()}`), 10);
    const cleared = clock().setTimeout(() => seen.push("never"), 15);
    const interval = clock().setInterval(() => seen.push(`i@${fake.nowMs()}`), 8);
    clock().clear(cleared);
    // From 1000 the interval fires at 1008 and 1016; its next turn, 1024, lies past the end at
    // 1020.
    await fake.advance(20);
    clock().clear(interval);
    await fake.advance(100);
    expect(seen).toEqual(["i@1008", "a@1010", "i@1016", "b@1020"]);
    expect(fake.nowMs()).toBe(1120);
    expect(fake.pendingTimers).toBe(0);
  });

  it("lets promise chains started by a timer run before the next timer", async () => {
    const fake = new FakeClock();
    setClock(fake);
    const seen: string[] = [];
    void clock()
      .delay(5)
      .then(async () => {
        seen.push("first");
        await clock().delay(5);
        seen.push("second");
      });
    // The second delay is created while time stands at 5, falls due at 10, and so still runs
    // within this one call.
    await fake.advance(10);
    expect(seen).toEqual(["first", "second"]);
  });
});
