import { CrashReporting } from "./crash_reporting";

export { type CrashRecord, CrashReporting } from "./crash_reporting";
export { ErrorBoundary } from "./error_boundary";

let shared: CrashReporting | null = null;

export function crashReporting(): CrashReporting {
  shared ??= new CrashReporting();
  return shared;
}

/** Puts another service in place of the app's (tests); `null` makes the next use create one. */
export function setCrashReporting(replacement: CrashReporting | null): void {
  shared = replacement;
}
