import type { HttpRequest, HttpTransport, TransportResponse } from "../platform/http";

/** How the fake network answers one request. */
export type FakeAnswer =
  | {
      readonly status: number;
      /** The whole body, given at once. */
      readonly body?: string | Uint8Array;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | {
      readonly status: number;
      /** The body as it arrives, for downloads (see `bodyStream`). */
      readonly stream: ReadableStream<Uint8Array>;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** `fetch` fails as it does when nobody answers. */
  | { readonly fail: "network"; readonly code?: string }
  /** No answer ever comes (until the request is aborted). */
  | { readonly hang: true };

/** What a body stream does once its chunks are out. */
export type StreamEnd = "end" | "hang" | { readonly error: Error };

/**
 * A body that hands out `chunks` one per read and then ends, never ends, or fails as `end` says;
 * a failure reads like Node's `fetch` when the other side closes early.
 */
export function bodyStream(
  chunks: readonly Uint8Array[],
  end: StreamEnd = "end",
): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[next++];
      if (chunk !== undefined) {
        controller.enqueue(chunk);
        return;
      }
      if (end === "hang") return new Promise<void>(() => undefined);
      if (end === "end") controller.close();
      else controller.error(end.error);
    },
  });
}

/** The error Node's `fetch` gives when a body breaks off. */
export function terminated(): Error {
  return new TypeError("terminated", {
    cause: Object.assign(new Error("other side closed"), { code: "UND_ERR_SOCKET" }),
  });
}

/**
 * A network that answers at once, as a test says. Each request is kept, and `answer` decides per
 * request (by address, by count, ...).
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private _answer: (request: HttpRequest, index: number) => FakeAnswer;

  constructor(
    answer: (request: HttpRequest, index: number) => FakeAnswer = () => ({ status: 200 }),
  ) {
    this._answer = answer;
  }

  answerWith(answer: (request: HttpRequest, index: number) => FakeAnswer): void {
    this._answer = answer;
  }

  /** How many requests went to `url`. */
  countTo(url: string): number {
    return this.requests.filter((r) => r.url === url).length;
  }

  async send(request: HttpRequest, signal: AbortSignal): Promise<TransportResponse> {
    const index = this.requests.length;
    this.requests.push(request);
    const answer = this._answer(request, index);
    if ("hang" in answer) {
      return new Promise((_, reject) => {
        signal.addEventListener("abort", () => reject(signal.reason), { once: true });
      });
    }
    if ("fail" in answer) {
      throw new TypeError("fetch failed", {
        cause: Object.assign(new Error("connect failed"), { code: answer.code ?? "ECONNREFUSED" }),
      });
    }
    const headers = new Headers(answer.headers);
    const stream =
      "stream" in answer
        ? answer.stream
        : bodyStream([
            typeof answer.body === "string" || answer.body === undefined
              ? new TextEncoder().encode(answer.body ?? "")
              : answer.body,
          ]);
    // an abort breaks the body off, as it does in `fetch`
    signal.addEventListener("abort", () => stream.cancel(signal.reason).catch(() => undefined), {
      once: true,
    });
    return {
      status: answer.status,
      headers,
      text: async () => new TextDecoder().decode(await new Response(stream).arrayBuffer()),
      body: () => stream,
    };
  }
}
