import { AppLifecycle } from "./app_lifecycle";

/**
 * The lifecycle of this page: focus and blur of the window, the document's visibility (read when
 * it changes, so a test may redefine `document.visibilityState`) and `pagehide`.
 */
export function createAppLifecycle(): AppLifecycle {
  const lifecycle = new AppLifecycle({
    isVisible: () => document.visibilityState === "visible",
    hasFocus: () => document.hasFocus(),
  });
  window.addEventListener("blur", () => lifecycle.signal("blur"));
  window.addEventListener("focus", () => lifecycle.signal("focus"));
  window.addEventListener("pagehide", () => lifecycle.signal("pagehide"));
  document.addEventListener("visibilitychange", () =>
    lifecycle.signal(document.visibilityState === "visible" ? "visible" : "hidden"),
  );
  return lifecycle;
}
