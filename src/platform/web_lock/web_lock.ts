/**
 * Exclusive named locks. A lock is held until `release`; whoever asks for a held lock waits up to
 * `waitMs` (0: not at all) and gets `null` when it is still held by then.
 */

export interface HeldLock {
  readonly name: string;
  /** Lets the next waiter have the lock; a second call does nothing. */
  release(): void;
}

export interface LockRequest {
  /** How long to wait for a lock that is held elsewhere; 0 asks only when it is free. */
  waitMs: number;
}

export type AcquireLock = (name: string, request: LockRequest) => Promise<HeldLock | null>;

interface Waiter {
  grant(): void;
}

/** Locks within this process (or page): one holder per name, waiters served in order. */
export class InProcessLocks {
  private readonly _held = new Map<string, Waiter[]>();

  acquire(name: string, request: LockRequest): Promise<HeldLock | null> {
    const queue = this._held.get(name);
    if (!queue) {
      this._held.set(name, []);
      return Promise.resolve(this._lock(name));
    }
    if (request.waitMs <= 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      const waiter: Waiter = {
        grant: () => {
          clearTimeout(timer);
          resolve(this._lock(name));
        },
      };
      const timer = setTimeout(() => {
        const at = queue.indexOf(waiter);
        if (at >= 0) queue.splice(at, 1);
        resolve(null);
      }, request.waitMs);
      queue.push(waiter);
    });
  }

  private _lock(name: string): HeldLock {
    let released = false;
    return {
      name,
      release: () => {
        if (released) return;
        released = true;
        const queue = this._held.get(name);
        const next = queue?.shift();
        if (next) next.grant();
        else this._held.delete(name);
      },
    };
  }
}
