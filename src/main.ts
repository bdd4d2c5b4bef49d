import { createElement, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { localNotifications } from "./platform/local_notifications";
import { nativeHost } from "./platform/method_channel";
import { currentRootHolders } from "./velmora/logic/core/root_holders";
import { main } from "./velmora/main";
import { AppRouter } from "./velmora/module/common/app_router";

const element = document.getElementById("root");
if (element) {
  // the root replaces the splash that index.html paints
  const root = createRoot(element);
  void main({ render: (node) => root.render(createElement(StrictMode, null, node)) });
}

declare global {
  // Only the browser-test build has it.
  var velmoraAppHook:
    | {
        router: () => AppRouter;
        AppRouter: typeof AppRouter;
        rootHolders: typeof currentRootHolders;
        notifications: typeof localNotifications;
        /** The native side's stand-in, to set its answers. */
        nativeHost: typeof nativeHost;
      }
    | undefined;
}

if (import.meta.env.MODE === "e2e") {
  globalThis.velmoraAppHook = {
    router: () => AppRouter.instance,
    AppRouter,
    rootHolders: currentRootHolders,
    notifications: localNotifications,
    nativeHost,
  };
}
