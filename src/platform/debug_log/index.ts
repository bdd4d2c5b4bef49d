/**
 * The app's debug output. Every line goes to the console (in the browser and in Node) and to any
 * capture that is open, so tests can read the exact lines the app wrote.
 */

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let consoleEnabled = true;

/** True in a production build of the app; Node and the dev server count as development. */
export const isProductionBuild: boolean =
  typeof import.meta !== "undefined" &&
  (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;

export function debugLog(line: string): void {
  if (consoleEnabled) console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Writes `message` followed by the text form of `value`, as the app does for errors and answers. */
export function debugLogValue(message: string, value: unknown): void {
  debugLog(message + describe(value));
}

export function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === "string") return value;
  if (value === undefined) return "undefined";
  try {
    return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

export interface DebugLogCapture {
  readonly lines: string[];
  stop(): void;
}

/** Starts collecting lines; `quiet` also keeps them off the console until `stop`. */
export function captureDebugLog(options: { quiet?: boolean } = {}): DebugLogCapture {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  const wasEnabled = consoleEnabled;
  if (options.quiet) consoleEnabled = false;
  sinks.add(sink);
  return {
    lines,
    stop() {
      sinks.delete(sink);
      if (options.quiet) consoleEnabled = wasEnabled;
    },
  };
}
