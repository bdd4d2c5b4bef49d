/**
 * An in-app web page: another site's page in a frame of the app, with back, forward and reload,
 * and the messages the page posts to the app.
 *
 * The page lies on another origin, so the app cannot read where the frame is. What it can see: the
 * frame's loads, the refusals of the page's frame policy (which name the refused origin only), the
 * messages the page posts, and the length of the window's history, which the frame's navigations
 * join. `FrameHistory` keeps the frame's place in that history from these facts.
 */

/** A message posted to the app's window, as the window receives it. */
export interface PostedMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export interface WebViewCallbacks {
  /** A load of the frame begins (`address` is the page's, or its origin where the page is not known). */
  onPageStarted?(address: string): void;
  onPageFinished?(address: string): void;
  /**
   * The page navigated the frame by itself (a link, a form, a script) and the new page loaded;
   * the address is the origin the frame is limited to, the only thing the app can know of it.
   */
  onNavigationAllowed?(address: string): void;
  /** The frame's policy refused a navigation to `origin`; the frame is stepped back. */
  onNavigationBlocked?(origin: string): void;
  /** A message reached the app's window; `frameWindow` is the frame's window, to compare with. */
  onMessage?(message: PostedMessage, frameWindow: unknown): void;
  /** The frame's place in the history changed: `canGoBack`, `canGoForward`, `historyStepsAbove`. */
  onHistoryChanged?(): void;
}

export interface WebViewController {
  /** Loads `url` in the frame (the frame's own address: its first entry). */
  loadRequest(url: URL): void;
  canGoBack(): boolean;
  canGoForward(): boolean;
  /** Steps the frame back one page (nothing when it cannot). */
  goBack(): void;
  goForward(): void;
  /** Loads the frame's own address again. */
  reload(): void;
  /** How many history entries the frame stands above the app's own entry. */
  readonly historyStepsAbove: number;
  /** Shows the frame inside `container`, which it fills; the returned function takes it out. */
  attachTo(container: HTMLElement): () => void;
  /** Takes the frame away and stops listening; the controller does nothing afterwards. */
  dispose(): void;
}

/** What the frame may do: scripts, its own origin's storage, forms, and windows of its own. */
export const FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";
/** Media may play without a tap. */
export const FRAME_ALLOW = "autoplay";

export type WebViewFactory = (callbacks: WebViewCallbacks) => WebViewController;

/** What one load of the frame was, as `FrameHistory.loaded` reads it. */
export type FrameLoad =
  /** The first load of the own address. */
  | { readonly kind: "first"; readonly address: string }
  /** The own address loaded again (a reload): a new entry. */
  | { readonly kind: "own"; readonly address: string }
  /** A step back or forward that the app asked for. */
  | { readonly kind: "step"; readonly address: string | null }
  /** A navigation of the page's own: a new entry. */
  | { readonly kind: "push" }
  /** A step of the browser's own (its Back button) that the app did not ask for. */
  | { readonly kind: "traversal"; readonly address: string | null }
  /** The error page of a refused navigation; the frame must be stepped back off it. */
  | { readonly kind: "refused" }
  /** A load before any address was asked for (the empty page a new frame starts with). */
  | { readonly kind: "ignored" };

/**
 * The frame's entries in the window's history and where the frame stands among them. Entry 0 is
 * the own address and shares the app's own history entry; each later entry is one more entry of
 * the window's history. The address of an entry is known only where the app loaded it.
 *
 * Loads the app asked for are told apart by what it asked. A load it did not ask for is a new
 * page when the window's history changed length, or when exactly one entry lay ahead (a new page
 * replaces it, leaving the length as it was); else it is a step back by the browser. A page that
 * replaces its own entry, and the browser's Forward, cannot be told from these.
 */
export class FrameHistory {
  private _own: string | null = null;
  private readonly _entries: (string | null)[] = [];
  private _position = -1;
  private _length = 0;
  private _pendingStep = 0;
  private _pendingReload = false;
  private _refusal = false;
  /** Where an error page of a refused navigation stands, to drop it once stepped off. */
  private _errorAt = -1;

  /** The app asks for the own address; its first load starts the history. */
  request(address: string): void {
    if (this._own === null) this._own = address;
    else this._pendingReload = true;
  }

  get position(): number {
    return Math.max(0, this._position);
  }

  get count(): number {
    return this._entries.length;
  }

  /** Whether a step the app asked for has not loaded yet (no further step is taken meanwhile). */
  get stepping(): boolean {
    return this._pendingStep !== 0;
  }

  canStep(delta: -1 | 1): boolean {
    if (this._position < 0 || this.stepping) return false;
    const target = this._position + delta;
    return target >= 0 && target < this._entries.length;
  }

  /** The address of the entry a step of `delta` leads to, where it is known. */
  addressAt(delta: number): string | null {
    return this._entries[this._position + delta] ?? null;
  }

  /** The app steps the frame by `delta` (after `canStep`). */
  step(delta: -1 | 1): void {
    this._pendingStep = delta;
  }

  /** The frame's policy refused a navigation: its error page loads next. */
  refused(): void {
    this._refusal = true;
  }

  /** The frame finished a load; `historyLength` is the window history's length now. */
  loaded(historyLength: number): FrameLoad {
    const before = this._length;
    this._length = historyLength;
    if (this._own === null) return { kind: "ignored" };
    if (this._position < 0) {
      this._position = 0;
      this._entries.splice(0, this._entries.length, this._own);
      return { kind: "first", address: this._own };
    }
    if (this._refusal) {
      this._refusal = false;
      this._push(null);
      this._errorAt = this._position;
      return { kind: "refused" };
    }
    if (this._pendingStep !== 0) {
      this._position = Math.min(
        this._entries.length - 1,
        Math.max(0, this._position + this._pendingStep),
      );
      this._pendingStep = 0;
      if (this._errorAt > this._position) this._entries.length = this._errorAt;
      this._errorAt = -1;
      return { kind: "step", address: this._entries[this._position] ?? null };
    }
    if (this._pendingReload) {
      this._pendingReload = false;
      this._push(this._own);
      return { kind: "own", address: this._own };
    }
    // a new page that replaces more than one entry ahead shortens the history
    const ahead = this._entries.length - 1 - this._position;
    if (historyLength !== before || ahead === 1) {
      this._push(null);
      return { kind: "push" };
    }
    this._position = Math.max(0, this._position - 1);
    return { kind: "traversal", address: this._entries[this._position] ?? null };
  }

  private _push(address: string | null): void {
    this._position++;
    this._entries.length = this._position;
    this._entries.push(address);
  }
}
