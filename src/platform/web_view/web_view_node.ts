import type { WebViewController, WebViewFactory } from "./web_view";

/** Node has no frame: the controller keeps what it was asked and never loads. */
class RecordingWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly historyStepsAbove = 0;

  loadRequest(url: URL): void {
    this.calls.push(`loadRequest ${url.href}`);
  }

  canGoBack(): boolean {
    return false;
  }

  canGoForward(): boolean {
    return false;
  }

  goBack(): void {
    this.calls.push("goBack");
  }

  goForward(): void {
    this.calls.push("goForward");
  }

  reload(): void {
    this.calls.push("reload");
  }

  attachTo(_container: HTMLElement): () => void {
    this.calls.push("attachTo");
    return () => this.calls.push("detach");
  }

  dispose(): void {
    this.calls.push("dispose");
  }
}

export const platformWebViewFactory: WebViewFactory = () => new RecordingWebViewController();

/** Node runs no page: an origin no address has. */
export function platformPageOrigin(): string {
  return "null";
}
