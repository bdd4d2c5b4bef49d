import type { WebViewController, WebViewFactory } from "./web_view";

/** Node has no frame: the controller never loads, has no history and shows nothing. */
export const platformWebViewFactory: WebViewFactory = (): WebViewController => ({
  historyStepsAbove: 0,
  loadRequest() {},
  canGoBack: () => false,
  canGoForward: () => false,
  goBack() {},
  goForward() {},
  reload() {},
  attachTo: () => () => {},
  dispose() {},
});

/** Node runs no page: an origin no address has. */
export function platformPageOrigin(): string {
  return "null";
}
