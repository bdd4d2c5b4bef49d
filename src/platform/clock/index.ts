/**
 * Time for the app: the current moment and timers. Code that waits or reads the time goes through
 * `clock()`, so tests can put a `FakeClock` in its place and move time by hand.
 */

export type TimerHandle = { readonly id: number };

export interface Clock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | null | undefined): void;
  /** A promise that settles after `ms`. */
  delay(ms: number): Promise<void>;
}

class SystemClock implements Clock {
  private readonly _native = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  private readonly _intervals = new Set<number>();
  private _nextId = 1;

  nowMs(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this._nextId++;
    this._native.set(
      id,
      globalThis.setTimeout(() => {
        this._native.delete(id);
        callback();
      }, ms),
    );
    return { id };
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this._nextId++;
    this._intervals.add(id);
    this._native.set(id, globalThis.setInterval(callback, ms));
    return { id };
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const native = this._native.get(handle.id);
    if (native === undefined) return;
    if (this._intervals.delete(handle.id)) globalThis.clearInterval(native);
    else globalThis.clearTimeout(native);
    this._native.delete(handle.id);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}

interface FakeTimer {
  id: number;
  due: number;
  interval: number | null;
  callback: () => void;
}

/** A clock whose time moves only through `advance`; due timers run in order of their due time. */
export class FakeClock implements Clock {
  private _now: number;
  private _nextId = 1;
  private readonly _timers = new Map<number, FakeTimer>();

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this._now = startMs;
  }

  nowMs(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, Math.max(1, ms));
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (handle) this._timers.delete(handle.id);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Number of timers still waiting. */
  get pendingTimers(): number {
    return this._timers.size;
  }

  /**
   * Moves time forward by `ms`, running every timer that falls due on the way. Between timers the
   * microtask queue is drained, so promise chains that a timer starts go on as they would.
   */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    for (;;) {
      await flushMicrotasks();
      const next = this._nextDue(end);
      if (!next) break;
      this._now = Math.max(this._now, next.due);
      if (next.interval === null) this._timers.delete(next.id);
      else next.due += next.interval;
      next.callback();
    }
    this._now = end;
    await flushMicrotasks();
  }

  private _nextDue(end: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this._timers.values()) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) {
        best = timer;
      }
    }
    return best;
  }

  private _add(callback: () => void, ms: number, interval: number | null): TimerHandle {
    const id = this._nextId++;
    this._timers.set(id, { id, due: this._now + Math.max(0, ms), interval, callback });
    return { id };
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const systemClock = new SystemClock();
let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/** Puts `replacement` in place of the system clock; `null` restores the system clock. */
export function setClock(replacement: Clock | null): void {
  current = replacement ?? systemClock;
}
