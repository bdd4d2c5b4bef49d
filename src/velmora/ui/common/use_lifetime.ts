import { type DependencyList, useEffect, useRef } from "react";

interface Held {
  readonly deps: DependencyList;
  readonly stop: () => void;
  /** The view's effect was cleaned up; the stop runs unless it is set up again at once. */
  pending: boolean;
}

const same = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Runs `start` when the view is inserted (and again when `deps` change) and the function it
 * returns when the view is removed, each once: a cleanup that is followed at once by the same
 * setup (as React's strict mode does to check effects) keeps what was started.
 */
export function useLifetime(start: () => () => void, deps: DependencyList): void {
  const held = useRef<Held | null>(null);
  useEffect(() => {
    let mine = held.current;
    if (mine?.pending && same(mine.deps, deps)) {
      mine.pending = false;
    } else {
      mine = { deps, stop: start(), pending: false };
      held.current = mine;
    }
    const kept = mine;
    return () => {
      kept.pending = true;
      queueMicrotask(() => {
        if (!kept.pending) return;
        kept.stop();
        if (held.current === kept) held.current = null;
      });
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies decide
  }, deps);
}
