/*
 * Checks that AppLifecycle walks its line of states one step at a time, using a fake page in place
 * of a browser. The page helper keeps mutable visibility and focus facts, builds the lifecycle
 * from them and records the steps an observer hears. Tests then send signals and compare the
 * recorded steps, so the starting state itself is not in the list.
 */
import { describe, expect, it } from "vitest";
import { AppLifecycle, AppLifecycleState, type LifecycleSignal } from ".";

const { resumed, inactive, hidden, paused } = AppLifecycleState;

/** A page whose visibility and focus follow the signals, as a browser's do. */
function page(visible: boolean, focused: boolean) {
  // The lifecycle reads these through closures, so a test can change a fact after construction and
  // the next signal sees the new value.
  const facts = { visible, focused };
  const lifecycle = new AppLifecycle({
    isVisible: () => facts.visible,
    hasFocus: () => facts.focused,
  });
  const steps: AppLifecycleState[] = [];
  lifecycle.addObserver((s) => steps.push(s));
  return { facts, lifecycle, steps };
}

describe("AppLifecycle", () => {
  it.each([
    [true, true, resumed],
    [true, false, inactive],
    [false, false, paused],
  ])("a page visible %s and focused %s starts %s", (visible, focused, state) => {
    expect(page(visible, focused).lifecycle.state).toBe(state);
  });

  it.each<[string, boolean, boolean, LifecycleSignal[], AppLifecycleState[]]>([
    ["blur", true, true, ["blur"], [inactive]],
    ["blur then focus", true, true, ["blur", "focus"], [inactive, resumed]],
    ["hidden from resumed", true, true, ["hidden"], [inactive, hidden, paused]],
    ["blur then hidden", true, true, ["blur", "hidden"], [inactive, hidden, paused]],
    ["pagehide from inactive", true, false, ["pagehide"], [hidden, paused]],
    ["hidden twice", true, true, ["hidden", "hidden", "pagehide"], [inactive, hidden, paused]],
    ["blur while paused", false, false, ["blur"], []],
    ["focus while not visible", false, false, ["focus"], []],
  ])("%s", (_name, visible, focused, signals, expected) => {
    const { lifecycle, steps } = page(visible, focused);
    for (const signal of signals) lifecycle.signal(signal);
    expect(steps).toEqual(expected);
    // With no expected steps, at(-1) is undefined and the state is compared with itself; the empty
    // step list then carries the check.
    expect(lifecycle.state).toBe(expected.at(-1) ?? lifecycle.state);
  });

  it("comes back through hidden and inactive, and resumes only with the focus", () => {
    const unfocused = page(false, false);
    unfocused.facts.visible = true;
    // Taking "visible" asks for the focus: without it the walk from paused ends at inactive, with
    // it the walk goes on to resumed.
    unfocused.lifecycle.signal("visible");
    expect(unfocused.steps).toEqual([hidden, inactive]);

    const focused = page(false, true);
    focused.facts.visible = true;
    focused.lifecycle.signal("visible");
    expect(focused.steps).toEqual([hidden, inactive, resumed]);
  });

  it("takes a signal sent by an observer after the step every observer hears", () => {
    const { lifecycle, steps } = page(true, true);
    lifecycle.addObserver((s) => {
      // This signal arrives while the blur step is still being told, so it waits in the queue. The
      // observer added later therefore hears inactive before resumed.
      if (s === inactive) lifecycle.signal("focus");
    });
    const late: AppLifecycleState[] = [];
    const stop = lifecycle.addObserver((s) => late.push(s));
    lifecycle.signal("blur");
    expect(steps).toEqual([inactive, resumed]);
    expect(late).toEqual([inactive, resumed]);
    stop();
    lifecycle.signal("blur");
    expect(late).toEqual([inactive, resumed]);
  });
});
