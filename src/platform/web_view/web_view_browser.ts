/*
 * Shows a page in an `<iframe>` and turns the few signs the app gets from it into callbacks.
 * Requests, steps and refusals are first recorded in `FrameHistory`; the frame's next `load` event
 * is then read against that record, and its kind decides which callbacks run. That order matters,
 * since a load nobody announced is taken for the page's own navigation or the browser's Back.
 */
import {
  FRAME_ALLOW,
  FRAME_SANDBOX,
  FrameHistory,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFactory,
} from "./web_view";

/**
 * The page in an `<iframe>`. The frame's navigations join the window's history, so back and
 * forward step that history (the frame moves, the app's own entry stays); a refused navigation
 * leaves an error page in the frame, which is stepped back off at once.
 */
class FrameWebViewController implements WebViewController {
  private readonly _frame: HTMLIFrameElement;
  private _history = new FrameHistory();
  /** Whether the frame was in a page before: put back, it loads its address afresh. */
  private _wasAttached = false;
  private _own: URL | null = null;
  private _disposed = false;
  private readonly _onLoad = () => this._loaded();
  /**
   * Messages from other windows arrive here too and are passed on unfiltered, with the frame's
   * window alongside so that the receiver can compare it with `source`.
   */
  private readonly _onMessage = (event: MessageEvent) => {
    this._callbacks.onMessage?.(
      { source: event.source, origin: event.origin, data: event.data },
      this._frame.contentWindow,
    );
  };
  private readonly _onViolation = (event: SecurityPolicyViolationEvent) => {
    // The document reports violations of every policy directive; just these two concern what a
    // frame may load.
    if (event.effectiveDirective !== "frame-src" && event.effectiveDirective !== "child-src") {
      return;
    }
    if (this._own === null) return;
    this._history.refused();
    this._callbacks.onNavigationBlocked?.(event.blockedURI);
  };

  constructor(private readonly _callbacks: WebViewCallbacks) {
    const frame = document.createElement("iframe");
    frame.setAttribute("sandbox", FRAME_SANDBOX);
    frame.setAttribute("allow", FRAME_ALLOW);
    frame.style.display = "block";
    frame.style.width = "100%";
    frame.style.height = "100%";
    frame.style.border = "0";
    frame.style.background = "transparent";
    frame.addEventListener("load", this._onLoad);
    this._frame = frame;
    window.addEventListener("message", this._onMessage);
    document.addEventListener("securitypolicyviolation", this._onViolation);
  }

  get historyStepsAbove(): number {
    return this._history.position;
  }

  loadRequest(url: URL): void {
    if (this._disposed) return;
    // The first address stays the frame's own: `reload` and the origin given to callbacks come
    // from it.
    this._own ??= url;
    this._history.request(url.href);
    this._callbacks.onPageStarted?.(url.href);
    this._frame.src = url.href;
  }

  canGoBack(): boolean {
    return this._history.canStep(-1);
  }

  canGoForward(): boolean {
    return this._history.canStep(1);
  }

  goBack(): void {
    this._step(-1);
  }

  goForward(): void {
    this._step(1);
  }

  reload(): void {
    if (this._own !== null) this.loadRequest(this._own);
  }

  attachTo(container: HTMLElement): () => void {
    if (this._disposed) return () => undefined;
    // An iframe taken out of the document loses its page and loads `src` afresh when put back. The
    // history therefore starts over with the own address requested, so that this load is read as
    // the first one and not as a push.
    if (this._wasAttached && this._own !== null) {
      this._history = new FrameHistory();
      this._history.request(this._own.href);
    }
    this._wasAttached = true;
    container.append(this._frame);
    return () => {
      // Leaves the frame alone if it has since been attached to another container.
      if (this._frame.parentNode === container) this._frame.remove();
    };
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._frame.removeEventListener("load", this._onLoad);
    window.removeEventListener("message", this._onMessage);
    document.removeEventListener("securitypolicyviolation", this._onViolation);
    this._frame.remove();
  }

  private _step(delta: -1 | 1): void {
    if (this._disposed || !this._history.canStep(delta)) return;
    // The start of a step is announced here with the target's address, or the origin where that is
    // unknown; the finish follows from `_loaded`.
    this._callbacks.onPageStarted?.(this._history.addressAt(delta) ?? this._origin());
    // Must be recorded before the window's history moves, or the resulting load would not be
    // recognized as a step.
    this._history.step(delta);
    window.history.go(delta);
  }

  private _origin(): string {
    return this._own?.origin ?? "";
  }

  private _loaded(): void {
    if (this._disposed) return;
    const load = this._history.loaded(window.history.length);
    const callbacks = this._callbacks;
    switch (load.kind) {
      case "ignored":
        return;
      case "refused":
        // off the error page at once, back to the page the navigation left
        callbacks.onPageStarted?.(this._history.addressAt(-1) ?? this._origin());
        // While this step is pending `canStep` is false, so the user cannot step too. Its load
        // arrives as "step", and that one reports the finish and the changed history.
        this._history.step(-1);
        window.history.back();
        return;
      // The app learns of such a navigation only once it has loaded, so start and finish are
      // reported together.
      case "push":
        callbacks.onNavigationAllowed?.(this._origin());
        callbacks.onPageStarted?.(this._origin());
        callbacks.onPageFinished?.(this._origin());
        break;
      case "traversal":
        callbacks.onPageStarted?.(load.address ?? this._origin());
        callbacks.onPageFinished?.(load.address ?? this._origin());
        break;
      // Covers "first", "own" and "step", whose start was already announced when the app asked for
      // them.
      default:
        callbacks.onPageFinished?.(load.address ?? this._origin());
    }
    callbacks.onHistoryChanged?.();
  }
}

export const platformWebViewFactory: WebViewFactory = (callbacks) =>
  new FrameWebViewController(callbacks);

/** The origin of the app's own page. */
export function platformPageOrigin(): string {
  return window.location.origin;
}
