import { clock } from "../../../platform/clock";
import { debugLogValue } from "../../../platform/debug_log";
import {
  createHttpClient,
  type HttpClient,
  type HttpResponse,
  HttpTransportError,
} from "../../../platform/http";
import { ErrorModel, ErrorStatus } from "./error_model";

export type ApiHeaders = Readonly<Record<string, string | number | boolean>>;

export interface GetApiOptions {
  /** Called with the body of a 200 or 201 answer. */
  readonly onSuccess?: (body: string) => unknown;
  /** More than 1: a failed request is tried again up to this many times. */
  readonly retryNumber?: number;
  /** Each attempt, body included, must end within this time; a late one counts as failed. */
  readonly timeoutMs?: number;
}

/** Answers worth asking again: the server was busy or broken, or asked us to wait. */
function worthRetrying(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

const SOCKET_CODES = new Set([
  "ECONNRESET",
  "ECONNREFUSED",
  "ECONNABORTED",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "ENETDOWN",
]);

function errorCode(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : null;
}

/** The status for an error that did not come from the HTTP client itself. */
function statusOfOtherError(error: unknown): ErrorStatus {
  const name = error instanceof Error || error instanceof DOMException ? error.name : null;
  const code = errorCode(error);
  if (name === "TimeoutError" || code === "ETIMEDOUT") return ErrorStatus.timeout;
  if (typeof code === "string" && SOCKET_CODES.has(code)) return ErrorStatus.socket;
  return ErrorStatus.unknown;
}

/** The app-server GET client: results go to callbacks, never to the caller as errors. */
export class AppApi {
  private static _instance: AppApi | undefined;

  static get instance(): AppApi {
    AppApi._instance ??= new AppApi();
    return AppApi._instance;
  }

  /** Drops the instance so that the next use builds a fresh one. Tests only. */
  static resetForTests(): void {
    AppApi._instance = undefined;
  }

  private readonly _client: HttpClient;

  private constructor() {
    this._client = createHttpClient();
  }

  /**
   * GETs `url` with `headers`. A 200 or 201 answer goes to `onSuccess`; every failure ends in one
   * call of `onError`. With `retryNumber` above 1, transport failures and busy or broken answers
   * are tried again up to that many times, after 1 s, 2 s, ... `retryNumber` s; only the last
   * answer counts. Completes normally in every case.
   */
  async getApi(
    headers: ApiHeaders,
    onError: (error: ErrorModel) => unknown,
    url: string,
    { onSuccess, retryNumber = 1, timeoutMs }: GetApiOptions = {},
  ): Promise<void> {
    let status: ErrorStatus | null;
    try {
      const retries = retryNumber > 1 ? retryNumber : 0;
      const response = await this._send(url, headers, retries, timeoutMs);
      status = this._statusOf(response);
      if (status === null && onSuccess) await onSuccess(response.body);
    } catch (error) {
      status = error instanceof HttpTransportError ? ErrorStatus.server : statusOfOtherError(error);
    }
    if (status === null) return;
    try {
      await onError(new ErrorModel(status));
    } catch (error) {
      debugLogValue("AppApi onError failed: ", error);
    }
  }

  private _statusOf(response: HttpResponse): ErrorStatus | null {
    switch (response.status) {
      case 200:
      case 201:
        return null;
      case 204:
        return ErrorStatus.noContent;
      case 401:
        return ErrorStatus.tokenExpired;
      default:
        return ErrorStatus.server;
    }
  }

  private async _send(
    url: string,
    headers: ApiHeaders,
    retries: number,
    timeoutMs: number | undefined,
  ): Promise<HttpResponse> {
    const sent: Record<string, string> = {};
    for (const [key, value] of Object.entries(headers)) sent[key] = String(value);
    for (let attempt = 0; ; attempt++) {
      const last = attempt >= retries;
      try {
        const response = await this._client.send({ method: "GET", url, headers: sent, timeoutMs });
        if (last || !worthRetrying(response.status)) return response;
      } catch (error) {
        if (last || !(error instanceof HttpTransportError) || error.kind === "cancelled")
          throw error;
      }
      await clock().delay((attempt + 1) * 1000);
    }
  }
}
