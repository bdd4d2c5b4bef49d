import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { clock, type TimerHandle } from "../clock";
import type { EntryHandle, NavEntry, Navigator } from "./navigator";

const NavigatorContext = createContext<Navigator<unknown> | null>(null);
const EntryContext = createContext<NavEntry<unknown> | null>(null);

/** The navigator the view is drawn by. */
export function useNavigator<P = unknown>(): Navigator<P> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator is used outside a NavigatorView");
  return navigator as Navigator<P>;
}

/** The stack entry the calling view belongs to. */
export function useRouteEntry<P = unknown>(): NavEntry<P> {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error("useRouteEntry is used outside a route");
  return entry as NavEntry<P>;
}

/** The handle of the calling view's entry, so that a dialog closes itself and nothing else. */
export function useEntryHandle<T = unknown>(): EntryHandle<T> {
  return useRouteEntry().handle as EntryHandle<T>;
}

/** The longest a dialog or sheet may stay on screen after it left the stack. */
export const EXIT_LIMIT_MS = 1000;

interface Shown<P> {
  /** The entries to draw, from the bottom up. */
  readonly entries: readonly NavEntry<P>[];
  /** The ids of those that have left the stack and are on their way out. */
  readonly leaving: ReadonlySet<number>;
}

/**
 * What the view draws: the stack, plus the dialogs and sheets that left it while a view of theirs
 * animates their way out (it holds them with `useRoutePresence`), each until it is done or
 * `EXIT_LIMIT_MS` has passed.
 */
class ShownEntries<P> {
  private _stack: readonly NavEntry<P>[];
  private readonly _holds = new Map<number, number>();
  private readonly _leaving = new Map<number, { entry: NavEntry<P>; timer: TimerHandle }>();
  private _shown: Shown<P>;
  private readonly _listeners = new Set<() => void>();
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _navigator: Navigator<P>) {
    this._stack = _navigator.stack;
    this._shown = { entries: this._stack, leaving: new Set() };
  }

  get shown(): Shown<P> {
    return this._shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    if (this._unsubscribe === null) {
      this._unsubscribe = this._navigator.subscribe(() => this._changed());
      this._changed();
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._unsubscribe?.();
        this._unsubscribe = null;
      }
    };
  };

  /** A view of entry `id` animates its way out; returns the release of that hold. */
  hold(id: number): () => void {
    this._holds.set(id, (this._holds.get(id) ?? 0) + 1);
    return () => {
      const left = (this._holds.get(id) ?? 1) - 1;
      if (left > 0) this._holds.set(id, left);
      else this._holds.delete(id);
    };
  }

  /** The way out of entry `id` has ended. */
  done(id: number): void {
    const leaving = this._leaving.get(id);
    if (!leaving) return;
    clock().clear(leaving.timer);
    this._leaving.delete(id);
    this._publish();
  }

  private _changed(): void {
    const next = this._navigator.stack;
    if (next === this._stack) return;
    const kept = new Set(next.map((e) => e.id));
    for (const entry of this._stack) {
      if (kept.has(entry.id) || entry.kind === "page" || !this._holds.has(entry.id)) continue;
      const timer = clock().setTimeout(() => this.done(entry.id), EXIT_LIMIT_MS);
      this._leaving.set(entry.id, { entry, timer });
    }
    this._stack = next;
    this._publish();
  }

  private _publish(): void {
    const leaving = [...this._leaving.values()].map((l) => l.entry);
    // ids grow with every push, and the stack is in push order: merging by id puts each
    // leaving entry back where it stood
    const entries = [...this._stack, ...leaving].sort((a, b) => a.id - b.id);
    this._shown = { entries, leaving: new Set(this._leaving.keys()) };
    for (const listener of [...this._listeners]) listener();
  }
}

interface Presence {
  readonly leaving: boolean;
  readonly id: number;
  readonly shown: ShownEntries<unknown>;
}

const PresenceContext = createContext<Presence | null>(null);

export interface RoutePresence {
  /** True once the entry has left the stack: the view shows its way out, then calls `done`. */
  readonly leaving: boolean;
  /** The way out has ended; the entry goes from the screen. */
  done(): void;
}

/**
 * For a dialog or sheet that animates its way out: while the calling view is mounted, its entry
 * stays on screen after leaving the stack, with `leaving` true, until `done` is called.
 */
export function useRoutePresence(): RoutePresence {
  const presence = useContext(PresenceContext);
  const shown = presence?.shown;
  const id = presence?.id ?? -1;
  useLayoutEffect(() => shown?.hold(id), [shown, id]);
  const done = useCallback(() => shown?.done(id), [shown, id]);
  return { leaving: presence?.leaving ?? false, done };
}

export interface NavigatorViewProps<P> {
  readonly navigator: Navigator<P>;
  /** Draws an entry's contents. A dialog or sheet draws its own barrier and placement. */
  readonly renderEntry: (entry: NavEntry<P>) => ReactNode;
}

/**
 * Draws the stack: each page over the ones below (which stay mounted but hidden), dialogs and
 * sheets over the entries below them, each in a layer of the whole screen. A dialog or sheet on its
 * way out takes no taps.
 */
export function NavigatorView<P>({ navigator, renderEntry }: NavigatorViewProps<P>) {
  const [shownEntries] = useState(() => new ShownEntries(navigator));
  const shown = useSyncExternalStore(shownEntries.subscribe, () => shownEntries.shown);
  let lastPage = 0;
  shown.entries.forEach((entry, i) => {
    if (entry.kind === "page" && !shown.leaving.has(entry.id)) lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator as Navigator<unknown>}>
      <div data-testid="navigator" style={{ position: "relative", width: "100%", height: "100%" }}>
        {shown.entries.map((entry, i) => (
          <ShownEntry
            key={entry.id}
            entry={entry}
            hidden={i < lastPage}
            leaving={shown.leaving.has(entry.id)}
            shown={shownEntries as ShownEntries<unknown>}
          >
            {renderEntry(entry)}
          </ShownEntry>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function ShownEntry<P>({
  entry,
  hidden,
  leaving,
  shown,
  children,
}: {
  entry: NavEntry<P>;
  hidden: boolean;
  leaving: boolean;
  shown: ShownEntries<unknown>;
  children: ReactNode;
}) {
  const id = entry.id;
  const presence = useMemo(() => ({ id, leaving, shown }), [id, leaving, shown]);
  return (
    <EntryContext.Provider value={entry as NavEntry<unknown>}>
      <PresenceContext.Provider value={presence}>
        <EntryView entry={entry} hidden={hidden} leaving={leaving}>
          {children}
        </EntryView>
      </PresenceContext.Provider>
    </EntryContext.Provider>
  );
}

function EntryView<P>({
  entry,
  hidden,
  leaving,
  children,
}: {
  entry: NavEntry<P>;
  hidden: boolean;
  leaving: boolean;
  children: ReactNode;
}) {
  const { kind, direction } = entry.target;
  const common = {
    "data-route": entry.path,
    "data-entry": entry.id,
    "data-kind": kind,
    "data-leaving": leaving ? "" : undefined,
    dir: direction ?? undefined,
    hidden,
  };
  if (kind === "page") {
    return (
      <section {...common} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        {children}
      </section>
    );
  }
  return (
    <div
      {...common}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: leaving ? "none" : undefined,
      }}
    >
      {children}
    </div>
  );
}
