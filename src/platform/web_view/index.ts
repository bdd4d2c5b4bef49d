import { platformPageOrigin, platformWebViewFactory } from "#platform/web_view";
import type { WebViewCallbacks, WebViewController } from "./web_view";

export {
  FRAME_ALLOW,
  FRAME_SANDBOX,
  FrameHistory,
  type FrameLoad,
  type PostedMessage,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFactory,
} from "./web_view";

/** A new in-app web page; call `loadRequest` to show a page and `dispose` when done. */
export function createWebView(callbacks: WebViewCallbacks): WebViewController {
  return platformWebViewFactory(callbacks);
}

/** The origin of the app's own page (a framed page there could reach into the app). */
export function appPageOrigin(): string {
  return platformPageOrigin();
}
