import { describe, expect, it, vi } from "vitest";
import { bindHistory, type HistoryLike, Navigator, type RouteResolver, type RouteTarget } from ".";

type Page = string;

const table: Record<string, Partial<RouteTarget<Page>>> = {
  "/": { kind: "page" },
  "/a": { kind: "page" },
  "/dialog": { kind: "dialog", barrierDismissible: true },
  "/locked": { kind: "dialog", barrierDismissible: false },
};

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
    dialog.handle.close("again");
    expect(paths(nav)).toEqual(["/", "/a"]);
  });

  it("refuses Back and barrier taps where the entry says so", () => {
    const nav = new Navigator(resolver());
    const locked = nav.pushNamed("locked");
    nav.dismissBarrier(locked.handle.id);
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
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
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
    history.go(-1);
    await settle();
    await settle();
    expect(paths(nav)).toEqual(["/", "/locked"]);
    expect(history.index).toBe(1);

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
    history.index = 3;
    page.handle.setFramedHistory(2);
    nav.pop();
    await settle();
    expect(history.index).toBe(0);
    expect(paths(nav)).toEqual(["/"]);
  });
});

/**
 * A tab's history as Chromium keeps it: the site the user came from, then the app's entries. An
 * entry added without a user activation (none since the last move through the history) makes
 * every entry of the app skippable for the Back button until the page gets an activation; Back
 * passes over skippable entries, and leaving the app's entries leaves the app.
 */
class ChromiumTab {
  entries: unknown[] = ["the previous site", null];
  index = 1;
  skippable = false;
  activatedSinceMove = false;
  left = false;
  readonly userActivation = { isActive: false };
  readonly listeners = new Map<string, ((e: { state?: unknown }) => void)[]>();
  readonly history: HistoryLike;

  constructor() {
    const self = this;
    this.history = {
      get state() {
        return self.entries[self.index];
      },
      pushState(data) {
        if (!self.userActivation.isActive && !self.activatedSinceMove) self.skippable = true;
        self.entries = [...self.entries.slice(0, self.index + 1), data];
        self.index++;
      },
      replaceState(data) {
        self.entries[self.index] = data;
      },
      go(delta) {
        self._moveTo(self.index + delta);
      },
    };
  }

  window() {
    return {
      history: this.history,
      location: { pathname: "/", search: "", hash: "" },
      navigator: { userActivation: this.userActivation },
      addEventListener: (type: string, l: (e: { state?: unknown }) => void) => {
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
      },
      removeEventListener: (type: string, l: (e: { state?: unknown }) => void) => {
        this.listeners.set(
          type,
          (this.listeners.get(type) ?? []).filter((x) => x !== l),
        );
      },
    };
  }

  /** A tap: the page gets an activation, which holds for a while after the tap. */
  tap() {
    this.userActivation.isActive = true;
    this.activatedSinceMove = true;
    this.skippable = false;
    for (const type of ["pointerdown", "pointerup", "click"]) {
      for (const l of this.listeners.get(type) ?? []) l({});
    }
  }

  /** The activation's time runs out. */
  expire() {
    this.userActivation.isActive = false;
  }

  /** The browser's Back button. */
  back() {
    let to = this.index - 1;
    while (to >= 1 && this.skippable) to--;
    this._moveTo(to);
  }

  private _moveTo(to: number) {
    this.activatedSinceMove = false;
    if (to < 1) {
      this.left = true;
      return;
    }
    const next = Math.min(this.entries.length - 1, to);
    this.index = next;
    queueMicrotask(() => {
      for (const l of this.listeners.get("popstate") ?? []) l({ state: this.entries[next] });
    });
  }
}
let tab: ChromiumTab;

describe("bindHistory in a browser that skips entries added without a user activation", () => {
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  };
  function open() {
    tab = new ChromiumTab();
    const nav = new Navigator(resolver());
    bindHistory(nav, tab.window());
    return nav;
  }

  /** The user opened a page and went back, which uses up the activation of their taps. */
  async function usedAndBack(nav: Navigator<Page>) {
    tab.tap();
    nav.pushNamed("a");
    tab.back();
    await settle();
    tab.expire();
  }

  it("closes a dialog the app opened on its own with Back, and stays in the app", async () => {
    const nav = open();
    // the user has used the app and gone back once; later the app opens a dialog by itself
    await usedAndBack(nav);
    expect(paths(nav)).toEqual(["/"]);
    const dialog = nav.pushNamed("dialog");
    const entriesBefore = tab.entries.length;
    expect(tab.index).toBe(2);

    tab.back();
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect([tab.left, paths(nav), tab.index]).toEqual([false, ["/"], 2]);
    expect(tab.entries.length).toBe(entriesBefore);

    // and Back from the bottom entry leaves, as it would without the floor
    tab.back();
    await settle();
    expect(tab.left).toBe(true);
  });

  it("adds the owed entry at the next activation, after which Back pops as usual", async () => {
    const nav = open();
    await usedAndBack(nav);
    nav.pushNamed("dialog");
    expect(tab.index).toBe(2);
    tab.tap();
    expect(tab.index).toBe(3);
    nav.pushNamed("a");
    expect(tab.index).toBe(4);
    tab.back();
    await settle();
    expect(paths(nav)).toEqual(["/", "/dialog"]);
    tab.back();
    await settle();
    expect([tab.left, paths(nav), tab.index]).toEqual([false, ["/"], 2]);
  });

  it("keeps an owed entry that refuses Back, and the history where it was", async () => {
    const nav = open();
    await usedAndBack(nav);
    nav.pushNamed("locked");
    tab.back();
    await settle();
    expect([tab.left, paths(nav), tab.index]).toEqual([false, ["/", "/locked"], 2]);
    // the app closes it itself: nothing to step back in the history
    nav.pop();
    await settle();
    expect([paths(nav), tab.index]).toEqual([["/"], 2]);
  });

  it("left the app on Back from a dialog pushed without an activation, before the binding owed it", async () => {
    // what the binding guards against: the same push written straight into the history
    tab = new ChromiumTab();
    tab.tap();
    tab.history.pushState({ depth: 1 }, "");
    tab.back();
    await settle();
    tab.expire();
    tab.history.pushState({ depth: 2 }, "");
    tab.back();
    expect(tab.left).toBe(true);
  });
});
