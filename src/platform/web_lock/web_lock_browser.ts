import { type AcquireLock, type HeldLock, InProcessLocks } from "./web_lock";

const fallback = new InProcessLocks();

/**
 * A Web Lock, shared by every tab and worker of the origin; it is let go when the page that holds
 * it goes away. Without the Locks API (an insecure context) the lock covers this page only.
 */
export const acquirePlatformLock: AcquireLock = (name, request) => {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return fallback.acquire(name, request);
  return new Promise<HeldLock | null>((resolve, reject) => {
    let letGo = () => {};
    const held = new Promise<void>((done) => {
      letGo = done;
    });
    const granted = (lock: Lock | null): Promise<void> | undefined => {
      if (!lock) {
        resolve(null);
        return undefined;
      }
      let released = false;
      resolve({
        name,
        release() {
          if (released) return;
          released = true;
          letGo();
        },
      });
      return held;
    };
    if (request.waitMs <= 0) {
      locks.request(name, { mode: "exclusive", ifAvailable: true }, granted).catch(reject);
      return;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.waitMs);
    locks
      .request(name, { mode: "exclusive", signal: controller.signal }, (lock) => {
        clearTimeout(timer);
        return granted(lock);
      })
      .catch((e: unknown) => {
        clearTimeout(timer);
        if (e instanceof DOMException && e.name === "AbortError") resolve(null);
        else reject(e);
      });
  });
};
