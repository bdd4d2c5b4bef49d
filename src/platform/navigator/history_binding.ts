/**
 * Binds a navigator to the browser's history: each entry pushed adds a history entry holding
 * only the navigator entry's id and depth (the address never changes), and the browser's Back
 * pops the top entry unless it refuses. Forward is not offered: the app moves back to where it
 * was.
 *
 * Chromium's Back button skips the history entries of a page that added entries without a user
 * activation, so an entry pushed by the app on its own (an ad on the return to the foreground, a
 * message after a long export) would leave Back nothing to land on inside the app. Where the
 * browser reports user activation, the binding therefore
 * - keeps one entry of its own below the navigator's bottom entry (the floor), so that Back from
 *   the bottom entry still lands in the page, which then leaves it as Back would have;
 * - adds no history entry for a push made without an activation since the last move through the
 *   history: the entry is owed, and is added at the next user activation. Back with entries owed
 *   closes the top one and steps the history forward again to where it was.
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

/** The page's user activation, as `navigator.userActivation` reports it. */
export interface UserActivationLike {
  readonly isActive: boolean;
}

export interface WindowLike {
  readonly history: HistoryLike;
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  /** Without `userActivation`, every push adds its history entry at once and there is no floor. */
  readonly navigator?: { readonly userActivation?: UserActivationLike };
  addEventListener(
    type: string,
    listener: (event: { state?: unknown }) => void,
    capture?: boolean,
  ): void;
  removeEventListener(
    type: string,
    listener: (event: { state?: unknown }) => void,
    capture?: boolean,
  ): void;
}

/** The input events that give a page its user activation. */
const ACTIVATING_EVENTS = ["keydown", "mousedown", "pointerdown", "pointerup", "touchend", "click"];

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
  const activation = win.navigator?.userActivation ?? null;
  let depth = depthOf(history.state) ?? 0;
  let entries = navigator.stack;
  /** The depth the browser is moving to because the app asked it to; its popstate is ours. */
  let expected: number | null = null;
  let fromBrowser = false;
  /** Entries at the top of the stack that have no history entry yet. */
  let owed = 0;
  /** A user activation came since the last move through the history. */
  let activated = false;

  const state = (entryDepth: number): NavState => ({
    velmoraEntry: navigator.top.id,
    depth: entryDepth,
  });
  const stamp = () => history.replaceState(state(depth), "");
  const push = () => {
    depth++;
    history.pushState(state(depth), "");
  };
  stamp();
  // the floor: the page's first entry stays below the navigator's bottom one
  if (activation !== null && depth === 0) push();

  const mayPush = () => activation === null || activation.isActive || activated;
  /** Adds the owed entries' history entries. */
  const settleOwed = () => {
    for (; owed > 0; owed--) push();
  };

  const onChange = () => {
    const next = navigator.stack;
    const previous = entries;
    entries = next;
    if (fromBrowser) return;
    const isPrefix = (a: readonly unknown[], b: readonly unknown[]) =>
      a.every((entry, i) => b[i] === entry);
    if (next.length === previous.length + 1 && isPrefix(previous, next)) {
      if (mayPush()) {
        settleOwed();
        push();
      } else {
        owed++;
      }
    } else if (next.length < previous.length && isPrefix(next, previous)) {
      const removed = previous.length - next.length;
      const withoutEntry = Math.min(owed, removed);
      owed -= withoutEntry;
      const steps = Math.min(removed - withoutEntry, depth);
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

  const onPopState = (event: { state?: unknown }) => {
    const target = depthOf(event.state);
    if (target === null) return;
    activated = false;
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
    // Back, over `moved` history entries: as many entries close, owed ones first
    const moved = depth - target;
    let popped = 0;
    fromBrowser = true;
    try {
      while (popped < moved && navigator.maybePop()) popped++;
    } finally {
      fromBrowser = false;
    }
    const withoutEntry = Math.min(owed, popped);
    owed -= withoutEntry;
    const wanted = depth - (popped - withoutEntry);
    if (popped === 0 && !navigator.canPop() && activation !== null) {
      // Back from the bottom entry: leave the page, as Back would have without the floor
      depth = target;
      stamp();
      history.go(-(target + 1));
      return;
    }
    depth = target;
    if (wanted > target) {
      // an entry refused, or owed entries closed: put the history entries back
      expected = wanted;
      depth = wanted;
      history.go(wanted - target);
      return;
    }
    stamp();
  };

  const onActivation = () => {
    if (activation !== null && !activation.isActive) return;
    activated = true;
    if (owed > 0) settleOwed();
  };

  const unsubscribe = navigator.subscribe(onChange);
  win.addEventListener("popstate", onPopState);
  if (activation !== null) {
    for (const type of ACTIVATING_EVENTS) win.addEventListener(type, onActivation, true);
  }
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
    if (activation !== null) {
      for (const type of ACTIVATING_EVENTS) win.removeEventListener(type, onActivation, true);
    }
  };
}
