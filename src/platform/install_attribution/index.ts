/**
 * Install attribution. No attribution service reaches a web build: the stand-in keeps each start
 * (the app's token with the service, the environment, whether SKAdNetwork handling is on) for
 * tests to read, and writes a debug line that leaves the token out.
 */
import { debugLog } from "../debug_log";

export type AttributionEnvironment = "production" | "sandbox";

export interface AttributionStart {
  readonly token: string;
  readonly environment: AttributionEnvironment;
  readonly skAdNetwork: boolean;
}

export class InstallAttribution {
  private readonly _starts: AttributionStart[] = [];

  /** The starts so far, oldest first. */
  get starts(): readonly AttributionStart[] {
    return this._starts;
  }

  start(token: string, environment: AttributionEnvironment, skAdNetwork: boolean): void {
    this._starts.push(Object.freeze({ token, environment, skAdNetwork }));
    debugLog(
      `Install attribution started (${environment}, SKAdNetwork ${skAdNetwork ? "on" : "off"})`,
    );
  }
}

let shared: InstallAttribution | null = null;

/** The app's attribution service. */
export function installAttribution(): InstallAttribution {
  shared ??= new InstallAttribution();
  return shared;
}
