/**
 * A state holder: it keeps one immutable state and hands every emitted state to its listeners.
 *
 * Every emit is delivered, in order, even when it equals the previous state. A state emitted by a
 * listener while another state is being delivered waits until that state has reached every
 * listener, so all listeners see the same order.
 */
export type CubitListener<S> = (state: S) => void;

export class CubitClosedError extends Error {
  override readonly name = "CubitClosedError";
  constructor(holder: string) {
    super(`Cannot emit new states after calling close (${holder})`);
  }
}

export class Cubit<S> {
  private _state: S;
  private _emitCount = 0;
  private _closed = false;
  private readonly _listeners = new Set<CubitListener<S>>();
  private readonly _pending: S[] = [];
  private _delivering = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  /** The state emitted last (or the initial one). */
  get state(): S {
    return this._state;
  }

  /** How many states were emitted; views use it to tell one emit from the next. */
  get emitCount(): number {
    return this._emitCount;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Starts listening; the listener gets each state emitted from now on. Returns the unsubscriber. */
  subscribe(listener: CubitListener<S>): () => void {
    const entry: CubitListener<S> = (s) => listener(s);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  protected emit(state: S): void {
    if (this._closed) throw new CubitClosedError(this.constructor.name);
    this._state = state;
    this._emitCount++;
    this._pending.push(state);
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._pending.length > 0) {
        const next = this._pending.shift() as S;
        for (const listener of [...this._listeners]) {
          if (!this._listeners.has(listener)) continue;
          try {
            listener(next);
          } catch (e) {
            reportListenerError(e);
          }
        }
      }
    } finally {
      this._delivering = false;
    }
  }

  /**
   * Emits unless the holder was closed, for work that may outlive the holder's owner; false when
   * it was closed.
   */
  protected emitIfOpen(state: S): boolean {
    if (this._closed) return false;
    this.emit(state);
    return true;
  }

  /** Stops the holder: listeners are dropped and further emits throw. */
  close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    this._pending.length = 0;
    return Promise.resolve();
  }
}

/** A listener's error must not stop the others; it surfaces like any uncaught error. */
function reportListenerError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
