/**
 * The app's place in its lifecycle, as a phone app knows it: one state on the line
 * resumed ⇄ inactive ⇄ hidden ⇄ paused. A change always walks the line one step at a time, and
 * every step reaches the observers in order (resumed to paused passes inactive and hidden).
 */

export enum AppLifecycleState {
  /** Visible and has the input focus. */
  resumed = "resumed",
  /** Visible, but another window has the focus. */
  inactive = "inactive",
  /** On the way between visible and not (never rests here for long). */
  hidden = "hidden",
  /** Not visible. */
  paused = "paused",
}

const LINE: readonly AppLifecycleState[] = [
  AppLifecycleState.resumed,
  AppLifecycleState.inactive,
  AppLifecycleState.hidden,
  AppLifecycleState.paused,
];

/** What the page reports: focus lost or gained, shown or hidden, left. */
export type LifecycleSignal = "blur" | "focus" | "hidden" | "visible" | "pagehide";

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** What the page can be asked at the moment a signal arrives. */
export interface PageFacts {
  isVisible(): boolean;
  hasFocus(): boolean;
}

export class AppLifecycle {
  private _state: AppLifecycleState;
  private readonly _observers = new Set<AppLifecycleObserver>();
  /** Signals that arrived while a walk was being told; they are taken in order afterwards. */
  private readonly _pending: LifecycleSignal[] = [];
  private _walking = false;

  constructor(private readonly _page: PageFacts) {
    this._state = !_page.isVisible()
      ? AppLifecycleState.paused
      : _page.hasFocus()
        ? AppLifecycleState.resumed
        : AppLifecycleState.inactive;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  /** Starts telling `observer` of each step; returns the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void {
    const entry: AppLifecycleObserver = (s) => observer(s);
    this._observers.add(entry);
    return () => {
      this._observers.delete(entry);
    };
  }

  /** Moves as the page's signal means. */
  signal(signal: LifecycleSignal): void {
    this._pending.push(signal);
    if (this._walking) return;
    this._walking = true;
    try {
      while (this._pending.length > 0) this._take(this._pending.shift() as LifecycleSignal);
    } finally {
      this._walking = false;
    }
  }

  private _take(signal: LifecycleSignal): void {
    switch (signal) {
      case "blur":
        if (this._state === AppLifecycleState.resumed) this._walkTo(AppLifecycleState.inactive);
        break;
      case "focus":
        if (this._page.isVisible()) this._walkTo(AppLifecycleState.resumed);
        break;
      case "hidden":
      case "pagehide":
        this._walkTo(AppLifecycleState.paused);
        break;
      case "visible":
        this._walkTo(
          this._page.hasFocus() ? AppLifecycleState.resumed : AppLifecycleState.inactive,
        );
        break;
    }
  }

  private _walkTo(target: AppLifecycleState): void {
    const to = LINE.indexOf(target);
    while (this._state !== target) {
      const at = LINE.indexOf(this._state);
      this._state = LINE[at + Math.sign(to - at)] as AppLifecycleState;
      this._tell(this._state);
    }
  }

  private _tell(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) {
      if (!this._observers.has(observer)) continue;
      try {
        observer(state);
      } catch (error) {
        // one observer's failure must not keep the others from the step; it surfaces as uncaught
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
