import { clock, type TimerHandle } from "../../../../../platform/clock";

/** Runs only the last of a burst of actions, `delay` milliseconds after it was asked for. */
export class Debouncer {
  private _timer: TimerHandle | null = null;

  constructor(
    /** In milliseconds. */
    readonly delay: number,
  ) {}

  /** Cancels the pending action, if any, and starts the wait for `action`. */
  call(action: () => void): void {
    clock().clear(this._timer);
    this._timer = clock().setTimeout(() => {
      this._timer = null;
      action();
    }, this.delay);
  }

  get isPending(): boolean {
    return this._timer !== null;
  }

  cancel(): void {
    clock().clear(this._timer);
    this._timer = null;
  }
}
