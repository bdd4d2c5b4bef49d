/**
 * Binds a navigator to the browser's history: each entry pushed adds a history entry holding
 * only the navigator entry's id and depth (the address never changes), and the browser's Back
 * pops the top entry unless it refuses. Forward is not offered: the app moves back to where it
 * was.
 */
import { debugLog } from "../debug_log";
import type { Navigator } from "./navigator";

interface NavState {
  readonly velmoraEntry: number;
  readonly depth: number;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface WindowLike {
  readonly history: HistoryLike;
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<NavState> | null)?.depth;
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

export function bindHistory<P>(
  navigator: Navigator<P>,
  win: WindowLike = window as unknown as WindowLike,
): () => void {
  const history = win.history;
  const { pathname, search, hash } = win.location;
  const address = `${pathname}${search}${hash}`;
  if (address !== "/" && address !== "/index.html") {
    debugLog(`The app starts at "/"; the address was ${address}`);
  }
  let depth = depthOf(history.state) ?? 0;
  let entries = navigator.stack;
  /** The depth the browser is moving to because the app asked it to; its popstate is ours. */
  let expected: number | null = null;
  let fromBrowser = false;

  const stamp = () =>
    history.replaceState({ velmoraEntry: navigator.top.id, depth } satisfies NavState, "");
  stamp();

  const onChange = () => {
    const next = navigator.stack;
    const previous = entries;
    entries = next;
    if (fromBrowser) return;
    const isPrefix = (a: readonly unknown[], b: readonly unknown[]) =>
      a.every((entry, i) => b[i] === entry);
    if (next.length === previous.length + 1 && isPrefix(previous, next)) {
      depth++;
      history.pushState({ velmoraEntry: navigator.top.id, depth } satisfies NavState, "");
    } else if (next.length < previous.length && isPrefix(next, previous)) {
      const steps = Math.min(previous.length - next.length, depth);
      if (steps > 0) {
        // a frame's pages stand above its entry's own: step back past them as well
        const framed = previous
          .slice(next.length)
          .reduce((sum, entry) => sum + entry.framedHistory, 0);
        depth -= steps;
        expected = depth;
        history.go(-(steps + framed));
      } else {
        stamp();
      }
    } else {
      stamp();
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const target = depthOf(event.state);
    if (target === null) return;
    if (expected !== null) {
      if (target === expected) expected = null;
      depth = target;
      stamp();
      return;
    }
    if (target > depth) {
      // forward: go back to where the app is
      expected = depth;
      history.go(depth - target);
      return;
    }
    let steps = depth - target;
    fromBrowser = true;
    try {
      while (steps > 0 && navigator.maybePop()) steps--;
    } finally {
      fromBrowser = false;
    }
    depth = target;
    if (steps > 0 && navigator.canPop()) {
      // the top entry refused: put the history entries back
      expected = target + steps;
      depth = target + steps;
      history.go(steps);
      return;
    }
    stamp();
  };

  const unsubscribe = navigator.subscribe(onChange);
  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
