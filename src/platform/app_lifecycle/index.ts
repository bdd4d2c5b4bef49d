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
