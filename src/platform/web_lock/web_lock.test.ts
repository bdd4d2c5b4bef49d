/*
 * Checks the in-process locks directly, and then through `acquireLock` as Node resolves it. A wait
 * of 0 serves as the probe for whether a name is free, since it answers without queueing.
 */
import { describe, expect, it } from "vitest";
import { acquireLock, InProcessLocks } from "./index";

describe("InProcessLocks", () => {
  it("has one holder per name and hands the lock to waiters in order", async () => {
    const locks = new InProcessLocks();
    const first = await locks.acquire("a", { waitMs: 0 });
    expect(first).not.toBeNull();
    expect(await locks.acquire("a", { waitMs: 0 })).toBeNull();
    expect(await locks.acquire("b", { waitMs: 0 })).not.toBeNull();
    const order: string[] = [];
    const second = locks.acquire("a", { waitMs: 5000 }).then((lock) => {
      order.push("second");
      return lock;
    });
    const third = locks.acquire("a", { waitMs: 5000 }).then((lock) => {
      order.push("third");
      return lock;
    });
    // Takes "second" out of the queue and grants it the lock, leaving "third" waiting.
    first!.release();
    first!.release(); // a second release does not free the next holder's lock
    (await second)!.release();
    (await third)!.release();
    expect(order).toEqual(["second", "third"]);
    expect(await locks.acquire("a", { waitMs: 0 })).not.toBeNull();
  });

  it("gives up after the wait and leaves the queue", async () => {
    const locks = new InProcessLocks();
    const held = await locks.acquire("a", { waitMs: 0 });
    // The timeout must also remove the waiter from the queue. Were it left there, the release
    // below would hand the lock to a request that has already given up, and the last acquire would
    // get null.
    expect(await locks.acquire("a", { waitMs: 20 })).toBeNull();
    held!.release();
    expect(await locks.acquire("a", { waitMs: 0 })).not.toBeNull();
  });

  it("is what Node uses behind acquireLock", async () => {
    const lock = await acquireLock("web-lock-test", { waitMs: 0 });
    expect(await acquireLock("web-lock-test", { waitMs: 0 })).toBeNull();
    lock!.release();
  });
});
