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
  /** The body as it arrives (null when there is none); a transport without it gives only text. */
  body?(): ReadableStream<Uint8Array> | null;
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
  | "cancelled"
  /** A download during which no byte arrived for too long. */
  | "stalled"
  /** A download whose body broke off, or ended before the announced length. */
  | "truncated"
  /** A download larger than allowed (announced or while arriving). */
  | "tooLarge";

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
    return {
      status: response.status,
      headers: response.headers,
      text: () => response.text(),
      body: () => response.body,
    };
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

/** A client with the settings installed at the moment it is created. */
export function createHttpClient(): HttpClient {
  return new HttpClient(installed);
}

/** The most a download may bring: 32 MiB. */
export const MAX_DOWNLOAD_BYTES = 32 * 1024 * 1024;

/** How long a download may go without a byte before it counts as stalled. */
export const DOWNLOAD_STALL_MS = 30_000;

export interface DownloadRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Cancels the download from outside. */
  readonly signal?: AbortSignal;
  /** The whole download, body included, must end within this time; no bound unless given. */
  readonly timeoutMs?: number;
  /**
   * Called after each piece of the body with the bytes received so far and the announced length:
   * `Content-Length`, or null when there is none or the body is encoded (then the length is not
   * that of the bytes received).
   */
  readonly onProgress?: (received: number, total: number | null) => void;
  /** The most the body may hold; `MAX_DOWNLOAD_BYTES` unless given. */
  readonly maxBytes?: number;
  /** The longest wait for the next byte; `DOWNLOAD_STALL_MS` unless given. */
  readonly stallMs?: number;
}

export interface DownloadResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The whole body for a 2xx status; empty for any other (its body is not read). */
  readonly bytes: Uint8Array;
}

/** How an exchange in progress is ended early. */
interface ExchangeGuard {
  /** Rejects as soon as the exchange is aborted. */
  readonly aborted: Promise<never>;
  /** The signal that aborts the exchange; its reason is the `HttpTransportError`. */
  readonly signal: AbortSignal;
  abort(kind: HttpTransportErrorKind, message: string): void;
}

/** Sends requests with the settings it was created with; safe to share between callers. */
export class HttpClient {
  constructor(readonly settings: HttpSettings = defaultHttpSettings) {}

  /** Sends the request and reads the whole body. Fails only with `HttpTransportError`. */
  send(request: HttpRequest): Promise<HttpResponse> {
    return this._exchange(request, async (head, guard) => {
      const body = await Promise.race([head.text(), guard.aborted]);
      return { status: head.status, headers: head.headers, body };
    });
  }

  /**
   * GETs `request.url` and reads the body piece by piece, reporting progress. The whole time is
   * limited only when `timeoutMs` is given; the wait for each byte always is. Fails only with `HttpTransportError`: also
   * "tooLarge" (refused before reading when announced, cut when it grows past the limit),
   * "stalled" and "truncated" (the body broke off or brought fewer bytes than announced).
   */
  download(request: DownloadRequest): Promise<DownloadResponse> {
    const maxBytes = request.maxBytes ?? MAX_DOWNLOAD_BYTES;
    const stallMs = request.stallMs ?? DOWNLOAD_STALL_MS;
    return this._exchange({ ...request, method: "GET" }, async (head, guard) => {
      const { status, headers } = head;
      const stream = head.body?.() ?? null;
      if (status < 200 || status > 299) {
        stream?.cancel().catch(() => undefined);
        return { status, headers, bytes: new Uint8Array(0) };
      }
      const total = announcedLength(headers);
      if (total !== null && total > maxBytes) {
        stream?.cancel().catch(() => undefined);
        throw new HttpTransportError("tooLarge", `The answer announces ${total} bytes`);
      }
      const body = new BodyBuffer(total, maxBytes);
      if (stream === null) {
        // a transport that has only text
        body.add(new TextEncoder().encode(await Promise.race([head.text(), guard.aborted])));
        request.onProgress?.(body.received, body.total);
      } else {
        await readStream(stream, guard, stallMs, (chunk) => {
          body.add(chunk);
          request.onProgress?.(body.received, body.total);
        });
      }
      return { status, headers, bytes: body.finish() };
    });
  }

  /**
   * Runs one exchange: sends the request, then hands the answer's head to `read`. The request's
   * time-out, the connection time-out and the caller's signal abort it wherever it is.
   */
  private async _exchange<T>(
    request: HttpRequest,
    read: (head: TransportResponse, guard: ExchangeGuard) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    let abortedAs: HttpTransportErrorKind | null = null;
    const timers: (TimerHandle | null)[] = [];
    const abort = (kind: HttpTransportErrorKind, message: string) => {
      if (abortedAs !== null) return;
      abortedAs = kind;
      controller.abort(new HttpTransportError(kind, message));
    };
    const timeOut = () => abort("timeout", "The request was timed out");
    const onOuterAbort = () => abort("cancelled", "The request was cancelled");
    if (request.signal?.aborted) {
      throw new HttpTransportError("cancelled", "The request was cancelled before it was sent");
    }
    request.signal?.addEventListener("abort", onOuterAbort, { once: true });
    if (request.timeoutMs !== undefined) {
      timers.push(clock().setTimeout(timeOut, request.timeoutMs));
    }
    const connectMs = this.settings.connectionTimeoutMs;
    const connectTimer = connectMs === null ? null : clock().setTimeout(timeOut, connectMs);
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
      return await read(head, { aborted, abort, signal: controller.signal });
    } catch (error) {
      if (abortedAs === "timeout")
        throw new HttpTransportError("timeout", "The request timed out", null, { cause: error });
      if (abortedAs === "cancelled")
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

/** `Content-Length` when it is a plain number and the body is not encoded; else null. */
function announcedLength(headers: Headers): number | null {
  if (headers.has("content-encoding")) return null;
  const text = headers.get("content-length")?.trim();
  if (!text || !/^\d+$/.test(text)) return null;
  const length = Number(text);
  return Number.isSafeInteger(length) ? length : null;
}

/**
 * Reads `stream` to its end, one chunk at a time; a wait longer than `stallMs` for the next chunk
 * ends it as "stalled", a failing stream as "truncated". An abort cancels the reader, which ends
 * a read that is waiting.
 */
async function readStream(
  stream: ReadableStream<Uint8Array>,
  guard: ExchangeGuard,
  stallMs: number,
  onChunk: (chunk: Uint8Array) => void,
): Promise<void> {
  const reader = stream.getReader();
  const cancel = () => {
    reader.cancel(guard.signal.reason).catch(() => undefined);
  };
  guard.signal.addEventListener("abort", cancel, { once: true });
  // One timer per stall period, not per chunk: when it fires early it waits out the rest.
  let lastByteAt = clock().nowMs();
  let stallTimer: TimerHandle | null = null;
  const watch = (ms: number) => {
    stallTimer = clock().setTimeout(() => {
      const quiet = clock().nowMs() - lastByteAt;
      if (quiet >= stallMs) guard.abort("stalled", `No byte arrived for ${stallMs} ms`);
      else watch(stallMs - quiet);
    }, ms);
  };
  watch(stallMs);
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        if (guard.signal.aborted) throw guard.signal.reason;
        throw new HttpTransportError("truncated", "The answer broke off", systemCode(error), {
          cause: error,
        });
      }
      if (guard.signal.aborted) throw guard.signal.reason;
      if (next.done) return;
      lastByteAt = clock().nowMs();
      onChunk(next.value);
    }
  } catch (error) {
    cancel();
    throw error;
  } finally {
    clock().clear(stallTimer);
    guard.signal.removeEventListener("abort", cancel);
  }
}

/**
 * The bytes of a body: written straight into one buffer of the announced length, or kept as
 * chunks and joined once at the end when no length is known (or the body outgrows it).
 */
class BodyBuffer {
  private _buffer: Uint8Array | null;
  private _chunks: Uint8Array[] = [];
  private _received = 0;
  private _total: number | null;

  constructor(
    total: number | null,
    private readonly _maxBytes: number,
  ) {
    this._total = total;
    this._buffer = total === null ? null : new Uint8Array(total);
  }

  get received(): number {
    return this._received;
  }

  /** The announced length, until the body turned out longer. */
  get total(): number | null {
    return this._total;
  }

  add(chunk: Uint8Array): void {
    const received = this._received + chunk.length;
    if (received > this._maxBytes) {
      throw new HttpTransportError("tooLarge", `The answer grew past ${this._maxBytes} bytes`);
    }
    if (this._buffer !== null && received > this._buffer.length) {
      // longer than announced (an encoded body whose encoding was not shown): go on as unknown
      this._chunks.push(this._buffer.subarray(0, this._received));
      this._buffer = null;
      this._total = null;
    }
    if (this._buffer !== null) this._buffer.set(chunk, this._received);
    else this._chunks.push(chunk);
    this._received = received;
  }

  finish(): Uint8Array {
    if (this._buffer !== null) {
      if (this._received < this._buffer.length) {
        throw new HttpTransportError(
          "truncated",
          `The answer ended after ${this._received} of ${this._buffer.length} bytes`,
        );
      }
      return this._buffer;
    }
    if (this._chunks.length === 1) return this._chunks[0] as Uint8Array;
    const out = new Uint8Array(this._received);
    let at = 0;
    for (const chunk of this._chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    this._chunks = [];
    return out;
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
