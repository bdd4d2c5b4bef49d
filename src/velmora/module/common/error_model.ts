/** Why an app-server GET failed. */
export enum ErrorStatus {
  noContent = "noContent",
  server = "server",
  socket = "socket",
  timeout = "timeout",
  tokenExpired = "tokenExpired",
  unknown = "unknown",
}

/** The text form of a status: "ErrorStatus.server". */
export function errorStatusText(status: ErrorStatus): string {
  return `ErrorStatus.${status}`;
}

/** The failure handed to the error callback of `AppApi.getApi`. */
export class ErrorModel {
  constructor(readonly status: ErrorStatus) {}

  toString(): string {
    return `ErrorModel(${errorStatusText(this.status)})`;
  }
}
