import { AppLifecycle } from "./app_lifecycle";

/** Node has no page: the app counts as visible and focused until a test sends signals. */
export function createAppLifecycle(): AppLifecycle {
  return new AppLifecycle({ isVisible: () => true, hasFocus: () => true });
}
