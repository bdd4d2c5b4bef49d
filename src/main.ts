import { createElement, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { localNotifications } from "./platform/local_notifications";
import { currentRootHolders } from "./velmora/logic/core/root_holders";
import { TarnwickAdType } from "./velmora/logic/enum/tarnwick_ad_type";
import { main } from "./velmora/main";
import { TarnwickAdsApi } from "./velmora/module/ads/tarnwick_ads_api";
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
        houseAds: typeof TarnwickAdsApi;
        TarnwickAdType: typeof TarnwickAdType;
      }
    | undefined;
}

if (import.meta.env.MODE === "e2e") {
  globalThis.velmoraAppHook = {
    router: () => AppRouter.instance,
    AppRouter,
    rootHolders: currentRootHolders,
    notifications: localNotifications,
    houseAds: TarnwickAdsApi,
    TarnwickAdType,
  };
}
