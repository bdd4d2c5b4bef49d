import { debugLog, describe } from "../debug_log";

export interface CrashRecord {
  readonly message: string;
  readonly fatal: boolean;
  readonly reason: string | null;
}

/** Errors recorded as crashes. In the app they go to the debug log; tests read `records`. */
export class CrashReporting {
  readonly records: CrashRecord[] = [];
  private _collectionEnabled = false;

  get isCrashlyticsCollectionEnabled(): boolean {
    return this._collectionEnabled;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._collectionEnabled = enabled;
  }

  /** Records `error`; never throws. */
  async recordError(
    error: unknown,
    options: { fatal?: boolean; reason?: string | null } = {},
  ): Promise<void> {
    const record = {
      message: describe(error),
      fatal: options.fatal ?? false,
      reason: options.reason ?? null,
    };
    this.records.push(record);
    debugLog(`Crash recorded${record.fatal ? " (fatal)" : ""}: ${record.message}`);
  }

  /**
   * Window errors are recorded as fatal; unhandled rejections are only printed. Returns the
   * function that takes the handlers off again.
   */
  installErrorHandlers(target: EventTarget | undefined = globalThis.window): () => void {
    if (!target) return () => undefined;
    const onError = (event: Event) => {
      const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
      void this.recordError(error, { fatal: true });
    };
    const onRejection = (event: Event) => {
      debugLog(`Unhandled rejection: ${describe((event as PromiseRejectionEvent).reason)}`);
    };
    target.addEventListener("error", onError);
    target.addEventListener("unhandledrejection", onRejection);
    return () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
