import { clock as appClock, type Clock, type TimerHandle } from "../../../../platform/clock";
import { Cubit } from "../../../logic/core/cubit";

/** A CSS easing curve. */
export type CssCurve = string;

/** The decelerating curve 1 − (1 − t)², written as a cubic Bézier. */
export const DECELERATE: CssCurve = "cubic-bezier(0.3333, 0.6667, 0.6667, 1)";
export const EASE_OUT: CssCurve = "cubic-bezier(0, 0, 0.58, 1)";

/** A choice offered on a bar; a tap runs it and dismisses the bar. */
export interface MessageBarAction {
  readonly label: string;
  onTap(): void;
}

export interface MessageBarOptions {
  readonly message: string;
  readonly title?: string;
  /** A white icon before the message. */
  readonly icon?: "check" | "cross";
  /** 32-bit ARGB. */
  readonly backgroundColor: number;
  readonly borderRadius: number;
  /** Distance from the screen's edges (the top one below the safe area). */
  readonly margin: number;
  readonly position: "top" | "bottom";
  /** How long the bar stays fully shown, in milliseconds. */
  readonly duration: number;
  /** How long it slides in, and out. */
  readonly animationDuration: number;
  readonly forwardCurve: CssCurve;
  readonly reverseCurve: CssCurve;
  /** A swipe towards the bar's edge dismisses it early. */
  readonly dismissible: boolean;
  /** Choices shown beside the message. */
  readonly actions?: readonly MessageBarAction[];
}

export type MessageBarPhase = "entering" | "shown" | "leaving";

export interface MessageBarEntry {
  readonly id: number;
  readonly options: MessageBarOptions;
  readonly phase: MessageBarPhase;
}

/**
 * The bars on screen, oldest first. Each one slides in, stays, slides out and is removed, on the
 * app's clock; several can be on screen at once, the newest on top.
 */
export class MessageBars extends Cubit<readonly MessageBarEntry[]> {
  private _nextId = 1;
  private readonly _timers = new Map<number, TimerHandle>();

  constructor(private readonly _clock: Clock = appClock()) {
    super([]);
  }

  /** Shows a bar; returns its id. */
  show(options: MessageBarOptions): number {
    const id = this._nextId++;
    this.emit([...this.state, { id, options, phase: "entering" }]);
    this._after(id, options.animationDuration, () => {
      this._setPhase(id, "shown");
      this._after(id, options.duration, () => this.dismiss(id));
    });
    return id;
  }

  /** Starts the bar's slide out now (no change once it is leaving or gone). */
  dismiss(id: number): void {
    const entry = this.state.find((e) => e.id === id);
    if (!entry || entry.phase === "leaving") return;
    this._setPhase(id, "leaving");
    this._after(id, entry.options.animationDuration, () => {
      this._timers.delete(id);
      this.emit(this.state.filter((e) => e.id !== id));
    });
  }

  override async close(): Promise<void> {
    for (const timer of this._timers.values()) this._clock.clear(timer);
    this._timers.clear();
    await super.close();
  }

  private _after(id: number, ms: number, run: () => void): void {
    this._clock.clear(this._timers.get(id));
    this._timers.set(id, this._clock.setTimeout(run, ms));
  }

  private _setPhase(id: number, phase: MessageBarPhase): void {
    this.emit(this.state.map((e) => (e.id === id ? { ...e, phase } : e)));
  }
}

let shared: MessageBars | null = null;

/** The bars of the app's one overlay. */
export function appMessageBars(): MessageBars {
  shared ??= new MessageBars();
  return shared;
}

/**
 * The copy message's look: at the top, a white check (or a cross when `isSuccess` is false) on
 * black at 54 %, corners of 12, 15 from the edges; 800 ms in, 1,500 ms shown, 800 ms out; a swipe
 * up dismisses it.
 */
export function copySnackBarOptions(
  message: string,
  { isSuccess = true }: { isSuccess?: boolean } = {},
): MessageBarOptions {
  return {
    message,
    icon: isSuccess ? "check" : "cross",
    backgroundColor: 0x8a000000,
    borderRadius: 12,
    margin: 15,
    position: "top",
    duration: 1500,
    animationDuration: 800,
    forwardCurve: DECELERATE,
    reverseCurve: EASE_OUT,
    dismissible: true,
  };
}

/** Shows the copy message (see `copySnackBarOptions`). */
export function showCopySnackBar(
  bars: MessageBars,
  message: string,
  options: { isSuccess?: boolean } = {},
): number {
  return bars.show(copySnackBarOptions(message, options));
}

/** How long a plain bottom bar stays when nobody says otherwise. */
export const SNACK_BAR_MS = 4000;

/**
 * A plain message bar at the bottom of the screen, across its whole width, on dark grey: 250 ms
 * in, `duration` shown (4 s unless told), 250 ms out.
 */
export function showSnackBar(
  bars: MessageBars,
  message: string,
  { duration = SNACK_BAR_MS }: { duration?: number } = {},
): number {
  return bars.show({
    message,
    backgroundColor: 0xff323232,
    borderRadius: 0,
    margin: 0,
    position: "bottom",
    duration,
    animationDuration: 250,
    forwardCurve: DECELERATE,
    reverseCurve: EASE_OUT,
    dismissible: true,
  });
}
