/**
 * The analytics service: named events with typed parameters, user properties and screen views.
 * In the app the events go to the debug log; tests put a recorder in its place.
 */
import { debugLog } from "../debug_log";

export type AnalyticsValue =
  | { readonly type: "int"; readonly value: number }
  | { readonly type: "double"; readonly value: number }
  | { readonly type: "text"; readonly value: string };

/** Parameters in the order they were put together. */
export type AnalyticsParameters = ReadonlyMap<string, AnalyticsValue>;

export const intValue = (value: number): AnalyticsValue => ({ type: "int", value });
export const doubleValue = (value: number): AnalyticsValue => ({ type: "double", value });
export const textValue = (value: string): AnalyticsValue => ({ type: "text", value });

export interface AnalyticsService {
  /** Settles when the service has taken the event. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass?: string | null): Promise<void>;
}

/**
 * A double as the shortest decimal text that reads back as the same value, with ".0" on whole
 * numbers: 25 gives "25.0", 0.1 "0.1", 1e21 "1e+21", -0 "-0.0".
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function valueText(value: AnalyticsValue): string {
  switch (value.type) {
    case "int":
      return String(Math.trunc(value.value));
    case "double":
      return doubleText(value.value);
    case "text":
      return JSON.stringify(value.value);
  }
}

function parametersText(parameters: AnalyticsParameters | undefined): string {
  if (!parameters) return "";
  const entries = [...parameters].map(([key, value]) => `${key}: ${valueText(value)}`);
  return ` {${entries.join(", ")}}`;
}

/** Writes each event to the debug log. */
export class DebugLogAnalytics implements AnalyticsService {
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    debugLog(`analytics event: ${name}${parametersText(parameters)}`);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    debugLog(
      `analytics user property: ${name} = ${value === null ? "null" : JSON.stringify(value)}`,
    );
  }

  async logScreenView(screenName: string, screenClass: string | null = null): Promise<void> {
    debugLog(
      `analytics screen view: ${JSON.stringify(screenName)}${screenClass === null ? "" : ` (${JSON.stringify(screenClass)})`}`,
    );
  }
}

export type RecordedAnalytics =
  | {
      readonly kind: "event";
      readonly name: string;
      readonly parameters: AnalyticsParameters | null;
    }
  | { readonly kind: "userProperty"; readonly name: string; readonly value: string | null }
  | {
      readonly kind: "screenView";
      readonly screenName: string;
      readonly screenClass: string | null;
    };

/** Keeps everything it is given, in order; can be told to refuse calls. */
export class AnalyticsRecorder implements AnalyticsService {
  readonly records: RecordedAnalytics[] = [];
  private _failure: Error | null = null;

  /** The events only, each as its name and its parameters as [key, type, value] rows. */
  get events(): {
    name: string;
    parameters: [string, AnalyticsValue["type"], number | string][] | null;
  }[] {
    return this.records.flatMap((r) =>
      r.kind === "event"
        ? [
            {
              name: r.name,
              parameters:
                r.parameters === null
                  ? null
                  : [...r.parameters].map(
                      ([key, v]) =>
                        [key, v.type, v.value] as [string, AnalyticsValue["type"], number | string],
                    ),
            },
          ]
        : [],
    );
  }

  /** From now on every call fails with `error` (null: calls succeed again). */
  failWith(error: Error | null): void {
    this._failure = error;
  }

  clear(): void {
    this.records.length = 0;
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this._check();
    this.records.push({ kind: "event", name, parameters: parameters ? new Map(parameters) : null });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this._check();
    this.records.push({ kind: "userProperty", name, value });
  }

  async logScreenView(screenName: string, screenClass: string | null = null): Promise<void> {
    this._check();
    this.records.push({ kind: "screenView", screenName, screenClass });
  }

  private _check(): void {
    if (this._failure) throw this._failure;
  }
}
