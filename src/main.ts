/*
 * Starts the app in the browser: it makes a React root on the page's root element and hands `main`
 * a `render` function that draws into it, so start-up decides what is shown and when. In the `e2e`
 * build mode it also puts some of the app's own objects on `globalThis`, where browser tests can
 * reach them. The two parts are independent: the hook is set even on a page without the root
 * element.
 */
import { type ComponentProps, createElement, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AnimationController } from "./platform/animation";
import { localNotifications } from "./platform/local_notifications";
import { nativeHost } from "./platform/method_channel";
import { BorderRadius, Radius } from "./rich_text_field";
import { currentRootHolders } from "./velmora/logic/core/root_holders";
import { TarnwickAdType } from "./velmora/logic/enum/tarnwick_ad_type";
import { Font } from "./velmora/logic/model/font";
import { main } from "./velmora/main";
import { TarnwickAdsApi } from "./velmora/module/ads/tarnwick_ads_api";
import { AppDialogService } from "./velmora/module/common/app_dialog_service";
import { AppRouter } from "./velmora/module/common/app_router";
import { CaptureKey } from "./velmora/module/common/capture_key";
import { FontDownloader } from "./velmora/module/common/font_downloader";
import { Utils } from "./velmora/module/utils/utils";
import { BlurWidget } from "./velmora/ui/widget/blur/blur_widget";
import { showModalBottomSheet } from "./velmora/ui/widget/modal_bottom_sheet/modal_bottom_sheet";

const element = document.getElementById("root");
if (element) {
  // the root replaces the splash that index.html paints
  const root = createRoot(element);
  // Every `render` goes to the same root, so a later node updates the tree already there instead
  // of mounting a second one. `void` leaves the result unawaited: the hook below is set without
  // waiting for start-up to finish.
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
        dialogs: () => AppDialogService;
        /** A frosted sheet of `height` holding `text`, shown directly. */
        showSheet: (text: string, height: number) => Promise<unknown>;
        houseAds: typeof TarnwickAdsApi;
        TarnwickAdType: typeof TarnwickAdType;
        /** Downloads and stores catalogue fonts, as the font store would. */
        Font: typeof Font;
        fontDownloader: () => FontDownloader;
        /** The app's global state. */
        utils: () => Utils;
        /** The values some routes take as their extra. */
        CaptureKey: typeof CaptureKey;
        AnimationController: typeof AnimationController;
      }
    | undefined;
}

// Vite fills in the mode at build time, so in a build of another mode this test is a constant
// false and the bundler can drop the block.
if (import.meta.env.MODE === "e2e") {
  globalThis.velmoraAppHook = {
    // A function, so the instance is looked up when a test asks and not while this module loads.
    router: () => AppRouter.instance,
    AppRouter,
    rootHolders: currentRootHolders,
    notifications: localNotifications,
    nativeHost,
    dialogs: () => new AppDialogService(),
    // `height` reaches the inner `div` as a number, which React writes in pixels: 300 becomes
    // `300px`.
    showSheet: (text, height) =>
      showModalBottomSheet(() =>
        createElement(
          BlurWidget,
          {
            sigma: 32,
            borderRadius: BorderRadius.only({
              topLeft: Radius.circular(25),
              topRight: Radius.circular(25),
            }),
          } as ComponentProps<typeof BlurWidget>,
          createElement(
            "div",
            { style: { height, padding: 24, color: "#fff", fontSize: 16 } },
            text,
          ),
        ),
      ),
    houseAds: TarnwickAdsApi,
    TarnwickAdType,
    Font,
    fontDownloader: () => FontDownloader.instance,
    utils: () => Utils.instance,
    CaptureKey,
    AnimationController,
  };
}
