/**
 * The app's navigator: a stack of entries, each a route that was pushed by name, by path or
 * directly as a page. Pages fill the screen; dialogs and sheets are drawn over the entries below
 * them with a barrier. Every push gives a promise, settled with the result the entry was closed
 * with (undefined when it was dismissed by Back or by its barrier), and a handle of that entry.
 *
 * The core knows nothing of the page contents: a route's `page` is whatever the view draws.
 */

export type RouteKind = "page" | "sheet" | "dialog";
export type TextDirection = "ltr" | "rtl";

/** Something a route scope created and closes when its entry leaves the stack. */
export interface Closable {
  close(): unknown;
}

/** Where a push leads, as the route table resolved it. */
export interface RouteTarget<P> {
  readonly path: string;
  /** The route's name; null for a route reached by path only and for direct pages. */
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly page: P;
  /** The value handed to the push, as the route accepted it. */
  readonly extra?: unknown;
  /** ARGB colour of the barrier under a dialog or sheet. */
  readonly barrierColor?: number;
  /** Whether a tap on the barrier closes the entry. */
  readonly barrierDismissible?: boolean;
  /** Whether Back closes a dialog or sheet; `barrierDismissible` when absent. */
  readonly popsOnBack?: boolean;
  /** A fixed text direction for the entry's contents; null inherits the app's. */
  readonly direction?: TextDirection | null;
  /** Holders made on first read within the entry and closed when it leaves. */
  readonly scoped?: ReadonlyMap<string, () => Closable>;
  /** Runs once, when the entry joins the stack. */
  readonly onPush?: () => void;
}

export interface RouteResolver<P> {
  /** The route named `name` for `extra`; throws (pushing nothing) when there is none or the extra is wrong. */
  byName(name: string, extra: unknown): RouteTarget<P>;
  /** The route at `path`; an unknown path gives the table's error route. */
  byPath(path: string, extra: unknown): RouteTarget<P>;
}

/** Whether an entry may be popped by Back; false refuses. */
export type PopGuard = () => boolean;

/** The values an entry's route scope made, by key. */
export class EntryScope {
  private readonly _made = new Map<string, Closable>();
  private _closed = false;

  constructor(
    private readonly _factories: ReadonlyMap<string, () => Closable>,
    private readonly _where: string,
  ) {}

  /** The holder `key` of this entry, made on the first read. */
  read<T extends Closable>(key: string): T {
    const made = this._made.get(key);
    if (made) return made as T;
    if (this._closed) throw new Error(`The route ${this._where} has left; "${key}" is closed`);
    const factory = this._factories.get(key);
    if (!factory) throw new Error(`The route ${this._where} provides no "${key}"`);
    const value = factory();
    this._made.set(key, value);
    return value as T;
  }

  /** Whether `key` was made. */
  has(key: string): boolean {
    return this._made.has(key);
  }

  close(): void {
    this._closed = true;
    for (const value of this._made.values()) {
      try {
        Promise.resolve(value.close()).catch(() => undefined);
      } catch {
        // a holder that fails to close must not keep the others open
      }
    }
    this._made.clear();
  }
}

export interface EntryHandle<T = unknown> {
  readonly id: number;
  /** True while the entry is on the stack. */
  readonly isActive: boolean;
  /** Removes exactly this entry, wherever it stands, settling its push with `result`. */
  close(result?: T): void;
  /** Adds a guard that can refuse Back for this entry; returns its remover. */
  addPopGuard(guard: PopGuard): () => void;
  /**
   * Tells how many entries a frame inside this entry has added to the browser's history above
   * the entry's own, so that closing the entry steps back past them too.
   */
  setFramedHistory(steps: number): void;
}

export type PushResult<T> = Promise<T | undefined> & { readonly handle: EntryHandle<T> };

export class NavEntry<P> {
  readonly scope: EntryScope;
  readonly handle: EntryHandle<unknown>;
  readonly guards = new Set<PopGuard>();
  /** History entries a frame of this entry stands above the entry's own. */
  framedHistory = 0;
  settle: (result: unknown) => void = () => undefined;

  constructor(
    readonly id: number,
    readonly target: RouteTarget<P>,
    navigator: Navigator<P>,
  ) {
    this.scope = new EntryScope(target.scoped ?? new Map(), target.path);
    const entry = this;
    this.handle = {
      id,
      get isActive() {
        return navigator.stack.includes(entry);
      },
      close(result?: unknown) {
        navigator.closeEntry(id, result);
      },
      addPopGuard(guard) {
        entry.guards.add(guard);
        return () => entry.guards.delete(guard);
      },
      setFramedHistory(steps) {
        entry.framedHistory = Number.isInteger(steps) && steps > 0 ? steps : 0;
      },
    };
  }

  get path(): string {
    return this.target.path;
  }

  get name(): string | null {
    return this.target.name;
  }

  get extra(): unknown {
    return this.target.extra;
  }

  get kind(): RouteKind {
    return this.target.kind;
  }

  /**
   * Whether Back may pop this entry. Its guards are asked first (a guard may act on the request,
   * as a required update closes the app); then a dialog or sheet that Back does not close refuses.
   */
  get mayPop(): boolean {
    for (const guard of [...this.guards]) if (!guard()) return false;
    if (this.target.kind === "page") return true;
    return (this.target.popsOnBack ?? this.target.barrierDismissible) !== false;
  }
}

export class Navigator<P> {
  private _stack: readonly NavEntry<P>[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _resolver: RouteResolver<P>,
    initialPath = "/",
  ) {
    this._stack = [this._make(this._resolver.byPath(initialPath, undefined))];
    this._ran(this._stack);
  }

  /** The entries from the bottom up; a new array after every change. */
  get stack(): readonly NavEntry<P>[] {
    return this._stack;
  }

  get top(): NavEntry<P> {
    return this._stack[this._stack.length - 1] as NavEntry<P>;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Pushes the route named `name`. Throws, pushing nothing, for an unknown name or a wrong extra. */
  pushNamed<T = unknown>(name: string, extra?: unknown): PushResult<T> {
    return this._push<T>(this._resolver.byName(name, extra));
  }

  /** Pushes the route at `path`. */
  push<T = unknown>(path: string, extra?: unknown): PushResult<T> {
    return this._push<T>(this._resolver.byPath(path, extra));
  }

  /** Pushes a page, dialog or sheet that is not in the route table. */
  pushPage<T = unknown>(target: RouteTarget<P>): PushResult<T> {
    return this._push<T>(target);
  }

  /** Whether there is an entry above the bottom one. */
  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Closes the top entry with `result`; the bottom entry stays. */
  pop(result?: unknown): void {
    if (this.canPop()) this.closeEntry(this.top.id, result);
  }

  /** Back: pops the top entry unless it refuses. Returns whether it was popped. */
  maybePop(): boolean {
    if (!this.canPop() || !this.top.mayPop) return false;
    this.pop(undefined);
    return true;
  }

  /** A tap on the barrier of entry `id`: closes it when its barrier is dismissible. */
  dismissBarrier(id: number): void {
    const entry = this._stack.find((e) => e.id === id);
    if (entry && entry.target.barrierDismissible !== false) this.closeEntry(id, undefined);
  }

  /** Pops entries from the top until `predicate` holds for the top one (or one entry is left). */
  popUntil(predicate: (entry: NavEntry<P>) => boolean): void {
    const kept = [...this._stack];
    const removed: NavEntry<P>[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1] as NavEntry<P>)) {
      removed.push(kept.pop() as NavEntry<P>);
    }
    if (removed.length > 0) this._change(kept, removed, undefined);
  }

  /** Goes to `path` with a fresh stack: every entry leaves and the new one is the only one. */
  go(path: string, extra?: unknown): void {
    const target = this._resolver.byPath(path, extra);
    const entry = this._make(target);
    this._change([entry], [...this._stack], undefined);
    this._ran([entry]);
  }

  /** Puts the route at `path` in place of the top entry. */
  replace(path: string, extra?: unknown): void {
    this._replaceTop(this._resolver.byPath(path, extra));
  }

  replaceNamed(name: string, extra?: unknown): void {
    this._replaceTop(this._resolver.byName(name, extra));
  }

  /** Removes entry `id` wherever it stands, settling its push with `result`. */
  closeEntry(id: number, result?: unknown): void {
    const index = this._stack.findIndex((e) => e.id === id);
    if (index < 0 || this._stack.length === 1) return;
    const entry = this._stack[index] as NavEntry<P>;
    this._change(
      this._stack.filter((e) => e !== entry),
      [entry],
      result,
    );
  }

  private _replaceTop(target: RouteTarget<P>): void {
    const entry = this._make(target);
    const old = this.top;
    this._change([...this._stack.slice(0, -1), entry], [old], undefined);
    this._ran([entry]);
  }

  private _push<T>(target: RouteTarget<P>): PushResult<T> {
    const entry = this._make(target);
    const settled = new Promise<T | undefined>((resolve) => {
      entry.settle = (value) => resolve(value as T | undefined);
    });
    this._change([...this._stack, entry], [], undefined);
    this._ran([entry]);
    return Object.assign(settled, { handle: entry.handle as EntryHandle<T> });
  }

  private _make(target: RouteTarget<P>): NavEntry<P> {
    return new NavEntry(this._nextId++, target, this);
  }

  private _ran(entries: readonly NavEntry<P>[]): void {
    for (const entry of entries) entry.target.onPush?.();
  }

  private _change(next: NavEntry<P>[], removed: NavEntry<P>[], result: unknown): void {
    this._stack = Object.freeze(next) as readonly NavEntry<P>[];
    // the top entry removed gets the result; any others are dismissed
    removed.forEach((entry, i) => {
      entry.scope.close();
      entry.settle(i === 0 ? result : undefined);
    });
    for (const listener of [...this._listeners]) listener();
  }
}
