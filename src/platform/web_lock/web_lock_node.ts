import { type AcquireLock, InProcessLocks } from "./web_lock";

const locks = new InProcessLocks();

/** Node runs one app per process, so a lock within the process is enough. */
export const acquirePlatformLock: AcquireLock = (name, request) => locks.acquire(name, request);
