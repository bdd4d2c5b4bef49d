/**
 * HTTP for the app: requests through `fetch`, with time-outs driven by the app's clock so that
 * tests can move time by hand. Retries are the caller's business.
 */
import { clock, type TimerHandle } from "../clock";

export type HttpMethod = "GET" | "HEAD" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface HttpRequest {
  readonly method?: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The whole exchange, body included, must end within this time. */
  readonly timeoutMs?: number;
  /**
   * Sends the request without asking the other origin for leave to read the answer (a browser's
   * `no-cors` mode): the status and body of a cross-origin answer are then hidden (status 0), but
   * that an answer came at all is known. Connectivity probes use it.
   */
  readonly opaque?: boolean;
  /** Cancels the request from outside. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The body decoded as UTF-8 text. */
  readonly body: string;
}

/** What the transport gives back as soon as the status line and headers are in. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: Headers;
  text(): Promise<string>;
}

/** The network under the client; `fetch` unless a test puts another in its place. */
export interface HttpTransport {
  send(request: HttpRequest, signal: AbortSignal): Promise<TransportResponse>;
}

export type HttpTransportErrorKind =
  /** The request or the connection took longer than allowed. */
  | "timeout"
  /** No answer: refused, unreachable, name not found, reset, blocked. */
  | "network"
  /** Cancelled by the caller's signal. */
  | "cancelled";

/** A request that got no usable answer. */
export class HttpTransportError extends Error {
  override readonly name = "HttpTransportError";
  constructor(
    readonly kind: HttpTransportErrorKind,
    message: string,
    /** The system's error code when there is one (Node: "ECONNREFUSED", "ENOTFOUND", ...). */
    readonly code: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * Connection settings for the clients created after they are installed. A browser keeps its own
 * connection pool, so only the connection time-out is applied (as a limit on the time until the
 * answer's headers arrive); the other two are kept for the record.
 */
export interface HttpSettings {
  readonly maxConnectionsPerHost: number | null;
  readonly connectionTimeoutMs: number | null;
  readonly idleTimeoutMs: number | null;
}

export const defaultHttpSettings: HttpSettings = Object.freeze({
  maxConnectionsPerHost: null,
  connectionTimeoutMs: null,
  idleTimeoutMs: null,
});

const fetchTransport: HttpTransport = {
  async send(request, signal) {
    const init: RequestInit = {
      method: request.method ?? "GET",
      headers: request.headers ? { ...request.headers } : undefined,
      body: request.body,
      signal,
      redirect: "follow",
      credentials: "omit",
    };
    if (request.opaque) init.mode = "no-cors";
    const response = await fetch(request.url, init);
    return { status: response.status, headers: response.headers, text: () => response.text() };
  },
};

let transport: HttpTransport = fetchTransport;
let installed: HttpSettings = defaultHttpSettings;

/** Puts another transport in place of `fetch` (tests); `null` goes back to `fetch`. */
export function setHttpTransport(replacement: HttpTransport | null): void {
  transport = replacement ?? fetchTransport;
}

/** Makes `settings` apply to every client created from now on. */
export function installHttpSettings(settings: HttpSettings): void {
  installed = Object.freeze({ ...settings });
}

export function installedHttpSettings(): HttpSettings {
  return installed;
}

/** A client with the settings installed at the moment it is created. */
export function createHttpClient(): HttpClient {
  return new HttpClient(installed);
}

/** Sends requests with the settings it was created with; safe to share between callers. */
export class HttpClient {
  constructor(readonly settings: HttpSettings = defaultHttpSettings) {}

  /** Sends the request and reads the whole body. Fails only with `HttpTransportError`. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let cancelled = false;
    const timers: (TimerHandle | null)[] = [];
    const abortFor = (why: "timeout" | "cancelled") => {
      if (why === "timeout") timedOut = true;
      else cancelled = true;
      controller.abort(
        new HttpTransportError(
          why,
          `The request was ${why === "timeout" ? "timed out" : "cancelled"}`,
        ),
      );
    };
    const onOuterAbort = () => abortFor("cancelled");
    if (request.signal?.aborted) {
      throw new HttpTransportError("cancelled", "The request was cancelled before it was sent");
    }
    request.signal?.addEventListener("abort", onOuterAbort, { once: true });
    if (request.timeoutMs !== undefined) {
      timers.push(clock().setTimeout(() => abortFor("timeout"), request.timeoutMs));
    }
    const connectMs = this.settings.connectionTimeoutMs;
    const connectTimer =
      connectMs === null ? null : clock().setTimeout(() => abortFor("timeout"), connectMs);
    timers.push(connectTimer);

    // Settles as soon as the request is aborted, so a transport that ignores the signal cannot
    // keep the caller waiting past its time-out.
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener("abort", () => reject(controller.signal.reason), {
        once: true,
      });
    });
    aborted.catch(() => undefined);

    try {
      const head = await Promise.race([transport.send(request, controller.signal), aborted]);
      clock().clear(connectTimer);
      const body = await Promise.race([head.text(), aborted]);
      return { status: head.status, headers: head.headers, body };
    } catch (error) {
      if (timedOut)
        throw new HttpTransportError("timeout", "The request timed out", null, { cause: error });
      if (cancelled)
        throw new HttpTransportError("cancelled", "The request was cancelled", null, {
          cause: error,
        });
      throw toTransportError(error);
    } finally {
      for (const timer of timers) clock().clear(timer);
      request.signal?.removeEventListener("abort", onOuterAbort);
    }
  }
}

function toTransportError(error: unknown): HttpTransportError {
  if (error instanceof HttpTransportError) return error;
  const code = systemCode(error);
  const message = error instanceof Error ? error.message : String(error);
  return new HttpTransportError(
    code === "ETIMEDOUT" || code === "UND_ERR_CONNECT_TIMEOUT" ? "timeout" : "network",
    message,
    code,
    { cause: error },
  );
}

/** The system error code that `fetch` in Node puts on the error's cause. */
function systemCode(error: unknown): string | null {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && typeof current === "object" && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === "string") return code;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}
