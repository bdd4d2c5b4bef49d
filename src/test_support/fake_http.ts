import type { HttpRequest, HttpTransport, TransportResponse } from "../platform/http";

/** How the fake network answers one request. */
export type FakeAnswer =
  | { readonly status: number; readonly body?: string }
  /** `fetch` fails as it does when nobody answers. */
  | { readonly fail: "network"; readonly code?: string }
  /** No answer ever comes (until the request is aborted). */
  | { readonly hang: true };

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
    const body = answer.body ?? "";
    return { status: answer.status, headers: new Headers(), text: async () => body };
  }
}
