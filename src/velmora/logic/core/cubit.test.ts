/*
 * Pins down how a cubit hands states to its subscribers: during the emit call, in order, equal
 * states included, and no longer once it is closed. Counter makes the inherited emit methods
 * callable from the tests, which then compare what the subscribers recorded.
 */
import { describe, expect, it } from "vitest";
import { Cubit, CubitClosedError } from "./cubit";

class Counter extends Cubit<number> {
  set(n: number) {
    this.emit(n);
  }
  setIfOpen(n: number) {
    return this.emitIfOpen(n);
  }
}

describe("Cubit", () => {
  it("delivers every emit in order, equal states included", () => {
    const cubit = new Counter(0);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 1, 2]);
    expect(cubit.state).toBe(2);
  });

  it("delivers a state emitted by a listener to every listener after the current state", () => {
    const cubit = new Counter(0);
    const seen: string[] = [];
    cubit.subscribe((s) => {
      seen.push(`a${s}`);
      // Emits while 1 is still being delivered; the new state has to wait, so b gets 1 before a
      // gets 2.
      if (s === 1) cubit.set(2);
    });
    cubit.subscribe((s) => seen.push(`b${s}`));
    cubit.set(1);
    expect(seen).toEqual(["a1", "b1", "a2", "b2"]);
    expect(cubit.state).toBe(2);
  });

  it("keeps delivering to the others when a listener throws", async () => {
    const cubit = new Counter(0);
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The listener's error is expected to surface here as an uncaught exception, not out of set.
    process.on("uncaughtException", onError);
    cubit.subscribe(() => {
      throw new Error("listener failed");
    });
    cubit.subscribe((s) => seen.push(s));
    cubit.set(5);
    // The error is raised after set has returned, so a timer turn lets it reach the handler before
    // that is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off("uncaughtException", onError);
    expect(seen).toEqual([5]);
    expect(errors).toHaveLength(1);
  });

  it("stops listeners on unsubscribe and refuses emits after close", async () => {
    const cubit = new Counter(0);
    const seen: number[] = [];
    const off = cubit.subscribe((s) => seen.push(s));
    cubit.set(1);
    off();
    // The state still changes, but the removed listener records nothing.
    cubit.set(2);
    await cubit.close();
    expect(() => cubit.set(3)).toThrow(CubitClosedError);
    expect(seen).toEqual([1]);
  });

  it("lets work that outlives the holder emit only while it is open", async () => {
    const cubit = new Counter(0);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    expect(cubit.setIfOpen(1)).toBe(true);
    await cubit.close();
    // After close this returns false where set would throw, and the state stays 1.
    expect(cubit.setIfOpen(2)).toBe(false);
    expect(cubit.state).toBe(1);
    expect(seen).toEqual([1]);
  });
});
