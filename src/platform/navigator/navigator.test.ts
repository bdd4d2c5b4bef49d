/*
 * Exercises the navigator alone, then bound to a simulated browser history. A small route table
 * feeds a resolver whose targets record pushes and carry a closable holder, so tests can observe
 * promises, scopes and stack order. The history tests must wait after each move, because the
 * binding learns of it only through a later popstate event.
 */
import { describe, expect, it, vi } from "vitest";
import { bindHistory, type HistoryLike, Navigator, type RouteResolver, type RouteTarget } from ".";

type Page = string;

const table: Record<string, Partial<RouteTarget<Page>>> = {
  "/": { kind: "page" },
  "/a": { kind: "page" },
  "/dialog": { kind: "dialog", barrierDismissible: true },
  "/locked": { kind: "dialog", barrierDismissible: false },
};

/**
 * Known routes get a "holder" factory with a spied close and report their push through `onPush`.
 * The error target has neither, so pushing an unknown path leaves no trace in the recorded pushes.
 */
function resolver(onPush: (path: string) => void = () => undefined): RouteResolver<Page> {
  const target = (path: string, extra: unknown): RouteTarget<Page> => {
    const row = table[path];
    if (!row) return { path, name: null, kind: "page", page: "error", extra };
    return {
      path,
      name: path === "/" ? null : path.slice(1),
      kind: row.kind ?? "page",
      page: path,
      extra,
      barrierDismissible: row.barrierDismissible,
      scoped: new Map([["holder", () => ({ close: vi.fn() })]]),
      onPush: () => onPush(path),
    };
  };
  return {
    byName(name, extra) {
      // Throwing here, before the navigator makes an entry, is what leaves the stack untouched for
      // an unknown name.
      if (!table[`/${name}`]) throw new Error(`no route named ${name}`);
      return target(`/${name}`, extra);
    },
    byPath: target,
  };
}

const paths = (n: Navigator<Page>) => n.stack.map((e) => e.path);

describe("Navigator", () => {
  it("settles a push with the popped result, and Back or the barrier with nothing", async () => {
    const nav = new Navigator(resolver());
    const first = nav.pushNamed<number>("a");
    nav.pop(7);
    await expect(first).resolves.toBe(7);

    const dialog = nav.pushNamed("dialog");
    expect(nav.maybePop()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();

    const tapped = nav.pushNamed("dialog");
    nav.dismissBarrier(tapped.handle.id);
    await expect(tapped).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(["/"]);
  });

  it("closes exactly the entry of a handle, wherever it stands", async () => {
    const nav = new Navigator(resolver());
    const dialog = nav.pushNamed<string>("dialog");
    nav.pushNamed("a");
    expect(dialog.handle.isActive).toBe(true);
    dialog.handle.close("done");
    await expect(dialog).resolves.toBe("done");
    expect(dialog.handle.isActive).toBe(false);
    expect(paths(nav)).toEqual(["/", "/a"]);
    // The id is no longer on the stack, so a second close changes nothing.
    dialog.handle.close("again");
    expect(paths(nav)).toEqual(["/", "/a"]);
  });

  it("refuses Back and barrier taps where the entry says so", () => {
    const nav = new Navigator(resolver());
    const locked = nav.pushNamed("locked");
    nav.dismissBarrier(locked.handle.id);
    // "/locked" sets no `popsOnBack`, so its `barrierDismissible: false` refuses Back as well as
    // the tap. Closing through the handle asks neither.
    expect(nav.maybePop()).toBe(false);
    locked.handle.close();
    const page = nav.pushNamed("a");
    let allow = false;
    const remove = page.handle.addPopGuard(() => allow);
    expect(nav.maybePop()).toBe(false);
    allow = true;
    expect(nav.maybePop()).toBe(true);
    remove();
    expect(nav.maybePop()).toBe(false); // the bottom entry stays
  });

  it("goes, replaces and pops until, closing the scopes of the entries that leave", async () => {
    const pushed: string[] = [];
    const nav = new Navigator(resolver((p) => pushed.push(p)));
    const a = nav.pushNamed("a");
    // Holders are made on first read and only made ones are closed, so this read must come before
    // `popUntil` for the spy to exist.
    const holder = a.handle.isActive ? nav.top.scope.read<{ close(): void }>("holder") : null;
    nav.pushNamed("dialog");
    nav.popUntil((e) => e.path === "/");
    expect(paths(nav)).toEqual(["/"]);
    expect(holder?.close).toHaveBeenCalledOnce();
    await expect(a).resolves.toBeUndefined();

    nav.pushNamed("a");
    nav.replace("/dialog");
    expect(paths(nav)).toEqual(["/", "/dialog"]);
    nav.go("/a");
    expect(paths(nav)).toEqual(["/a"]);
    nav.push("/nowhere");
    expect(nav.top.target.page).toBe("error");
    // In order: the initial "/", "/a", "/dialog", "/a" again, the replacement "/dialog", then "/a"
    // from `go`.
    expect(pushed).toEqual(["/", "/a", "/dialog", "/a", "/dialog", "/a"]);
    expect(() => nav.pushNamed("missing")).toThrow("no route named missing");
    expect(paths(nav)).toEqual(["/a", "/nowhere"]);
  });
});

/** A history whose Back and Forward report their move as the browser does, later. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  listener: ((e: { state: unknown }) => void) | null = null;
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // As in a browser, pushing after going back drops the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  /**
   * The index moves at once, clamped to the ends, while the listener hears of it in a microtask.
   * The binding therefore has its expected depth set before the event arrives.
   */
  go(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.index = next;
    queueMicrotask(() => this.listener?.({ state: this.entries[next] }));
  }
}

describe("bindHistory", () => {
  function bound() {
    const history = new FakeHistory();
    const nav = new Navigator(resolver());
    bindHistory(nav, {
      history,
      location: { pathname: "/deep/link", search: "", hash: "" },
      addEventListener: (_t, l) => {
        history.listener = l;
      },
      removeEventListener: () => {
        history.listener = null;
      },
    });
    return { history, nav };
  }
  // A timer runs after the queued microtasks, so the popstate events have been delivered by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("pops on Back, keeps a refusing entry, and follows the app's own pops", async () => {
    const { history, nav } = bound();
    const dialog = nav.pushNamed("dialog");
    expect(history.entries).toHaveLength(2);
    history.go(-1);
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(["/"]);

    nav.pushNamed("locked");
    // Back reports depth 0, the locked entry refuses, and the binding calls `go(1)`. That second
    // event matches the expected depth 1, so it pops nothing and the index ends at 1.
    history.go(-1);
    await settle();
    await settle();
    expect(paths(nav)).toEqual(["/", "/locked"]);
    expect(history.index).toBe(1);

    // `pop` does not ask whether the entry refuses, so the locked dialog closes and the binding
    // moves the history back by one.
    nav.pop();
    await settle();
    expect(history.index).toBe(0);
    expect(paths(nav)).toEqual(["/"]);
  });

  it("steps back past the pages a frame of the closed entry added, in one move", async () => {
    const { history, nav } = bound();
    const page = nav.pushNamed("a");
    // the frame's two pages join the browser's history above the entry's own
    history.entries.push("frame page 2", "frame page 3");
    // The history now holds the root, the entry and two frame pages, with the last one current.
    // Popping must go back one step for the entry plus two for the frame: `go(-3)` from index 3
    // lands on 0.
    history.index = 3;
    page.handle.setFramedHistory(2);
    nav.pop();
    await settle();
    expect(history.index).toBe(0);
    expect(paths(nav)).toEqual(["/"]);
  });
});
