import { acquirePlatformLock } from "#platform/web_lock";
import type { HeldLock, LockRequest } from "./web_lock";

export { type HeldLock, InProcessLocks, type LockRequest } from "./web_lock";

/**
 * Takes the exclusive lock `name`: a Web Lock in the browser (every tab of the origin sees it), a
 * lock within the process in Node. Resolves to `null` when it is still held elsewhere after
 * `request.waitMs`.
 */
export function acquireLock(name: string, request: LockRequest): Promise<HeldLock | null> {
  return acquirePlatformLock(name, request);
}
