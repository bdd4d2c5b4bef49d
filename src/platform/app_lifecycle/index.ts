import { createAppLifecycle } from "#platform/app_lifecycle";
import type { AppLifecycle } from "./app_lifecycle";

export {
  AppLifecycle,
  type AppLifecycleObserver,
  AppLifecycleState,
  type LifecycleSignal,
  type PageFacts,
} from "./app_lifecycle";

let shared: AppLifecycle | null = null;

/** The app's lifecycle (bound to the page on first use). */
export function appLifecycle(): AppLifecycle {
  shared ??= createAppLifecycle();
  return shared;
}

/** Puts `replacement` in place of the page's lifecycle (tests); `null` binds a new one on next use. */
export function setAppLifecycle(replacement: AppLifecycle | null): void {
  shared = replacement;
}
