import { platformPageOrigin, platformWebViewFactory } from "#platform/web_view";
import type { WebViewCallbacks, WebViewController, WebViewFactory } from "./web_view";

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

let factory: WebViewFactory = platformWebViewFactory;

/** A new in-app web page; call `loadRequest` to show a page and `dispose` when done. */
export function createWebView(callbacks: WebViewCallbacks): WebViewController {
  return factory(callbacks);
}

/** Makes the web views with `replacement` from now on (tests); `null` goes back to the platform's. */
export function setWebViewFactory(replacement: WebViewFactory | null): void {
  factory = replacement ?? platformWebViewFactory;
}

/** The origin of the app's own page (a framed page there could reach into the app). */
export function appPageOrigin(): string {
  return platformPageOrigin();
}
