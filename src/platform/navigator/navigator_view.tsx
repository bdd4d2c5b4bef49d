import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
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

function rgba(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}

const DEFAULT_BARRIER = 0x8a000000;

export interface NavigatorViewProps<P> {
  readonly navigator: Navigator<P>;
  /** Draws an entry's contents. */
  readonly renderEntry: (entry: NavEntry<P>) => ReactNode;
}

/**
 * Draws the stack: each page over the ones below (which stay mounted but hidden), dialogs and
 * sheets over the entries below them, each on its barrier.
 */
export function NavigatorView<P>({ navigator, renderEntry }: NavigatorViewProps<P>) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  let lastPage = 0;
  stack.forEach((entry, i) => {
    if (entry.kind === "page") lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator as Navigator<unknown>}>
      <div data-testid="navigator" style={{ position: "relative", width: "100%", height: "100%" }}>
        {stack.map((entry, i) => (
          <EntryContext.Provider key={entry.id} value={entry as NavEntry<unknown>}>
            <EntryView
              entry={entry}
              hidden={i < lastPage}
              onBarrier={() => navigator.dismissBarrier(entry.id)}
            >
              {renderEntry(entry)}
            </EntryView>
          </EntryContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function EntryView<P>({
  entry,
  hidden,
  onBarrier,
  children,
}: {
  entry: NavEntry<P>;
  hidden: boolean;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const { kind, direction } = entry.target;
  const common = {
    "data-route": entry.path,
    "data-entry": entry.id,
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
  const sheet = kind === "sheet";
  return (
    <div {...common} style={{ position: "absolute", inset: 0 }}>
      <div
        data-testid="route-barrier"
        aria-hidden="true"
        onClick={onBarrier}
        style={{
          position: "absolute",
          inset: 0,
          background: rgba(entry.target.barrierColor ?? DEFAULT_BARRIER),
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          ...(sheet
            ? { bottom: 0, maxHeight: "100%", display: "flex", flexDirection: "column" }
            : {
                top: "50%",
                transform: "translateY(-50%)",
                display: "flex",
                justifyContent: "center",
              }),
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto", maxWidth: "100%" }}>{children}</div>
      </div>
    </div>
  );
}
