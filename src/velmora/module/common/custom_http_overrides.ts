import { type HttpSettings, installHttpSettings } from "../../../platform/http";

/**
 * The process-wide connection settings, installed once at start-up for every HTTP client made
 * afterwards. On the web the browser owns the connection pool: the limit of connections per host
 * and the idle time-out cannot be set from a page, and certificates are always checked by the
 * browser; the connection time-out bounds the wait for an answer's headers.
 */
export class CustomHttpOverrides {
  get settings(): HttpSettings {
    return httpOverrideSettings;
  }

  /** Makes the settings apply to every HTTP client created from now on. */
  install(): void {
    installHttpSettings(httpOverrideSettings);
  }
}

const httpOverrideSettings: HttpSettings = Object.freeze({
  maxConnectionsPerHost: 300,
  connectionTimeoutMs: 360_000,
  idleTimeoutMs: 360_000,
});
