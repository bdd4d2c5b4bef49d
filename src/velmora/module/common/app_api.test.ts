/*
 * Checks how the app-server GET client turns answers, transport failures and callback errors into
 * at most one error status, and how it spaces its retries. Most tests go through one helper that
 * records what reached the success and error callbacks, while a fake transport scripts the
 * answers. The retry tests also replace the clock, so waits pass only when a test advances it. The
 * last group drops the fake transport and asks a local server whose answers are set over its
 * control routes. Client, transport and clock are shared module state, so they are renewed or
 * cleared around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningAppServer, startAppServer } from "../../../../dev/server/app_server";
import { FakeClock, setClock } from "../../../platform/clock";
import { captureDebugLog } from "../../../platform/debug_log";
import { setHttpTransport } from "../../../platform/http";
import { type FakeAnswer, FakeHttpTransport } from "../../../test_support/fake_http";
import { AppApi } from "./app_api";
import { type ErrorModel, ErrorStatus, errorStatusText } from "./error_model";

/**
 * Lists rather than single values, so a callback that ran twice shows up as an extra element.
 */
interface Outcome {
  success: string[];
  errors: ErrorStatus[];
}

/** Runs one call and collects what reached the two callbacks. */
async function call(
  url: string,
  options: {
    onSuccess?: (body: string) => unknown;
    retryNumber?: number;
    noSuccess?: boolean;
  } = {},
): Promise<Outcome> {
  const outcome: Outcome = { success: [], errors: [] };
  await AppApi.instance.getApi(
    { Authorization: "Bearer t" },
    (e: ErrorModel) => outcome.errors.push(e.status),
    url,
    {
      onSuccess: options.noSuccess
        ? undefined
        : (body) => {
            // The body is recorded before the test's own callback runs, so a callback that throws
            // leaves both a body and an error status in the outcome.
            outcome.success.push(body);
            // The result is handed back because getApi awaits it; a rejected promise is then
            // caught there and mapped to a status.
            return options.onSuccess?.(body);
          },
      retryNumber: options.retryNumber,
    },
  );
  return outcome;
}

let transport: FakeHttpTransport;

beforeEach(() => {
  // The instance is built on first use, so dropping it here makes the test's first call create a
  // client after the fake transport is in place.
  AppApi.resetForTests();
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
});
afterEach(() => {
  setHttpTransport(null);
  setClock(null);
});

describe("AppApi.getApi status mapping", () => {
  // A null expectation means success. The ENOTFOUND row still gives `server`, although that code
  // is in the client's socket list, because a transport error is recognised before its code is
  // looked at.
  it.each<[string, FakeAnswer, ErrorStatus | null]>([
    ["200", { status: 200, body: "ad" }, null],
    ["201", { status: 201, body: "ad" }, null],
    ["204", { status: 204 }, ErrorStatus.noContent],
    ["401", { status: 401 }, ErrorStatus.tokenExpired],
    ["403", { status: 403 }, ErrorStatus.server],
    ["404", { status: 404 }, ErrorStatus.server],
    ["500", { status: 500 }, ErrorStatus.server],
    ["302 that was not followed", { status: 302 }, ErrorStatus.server],
    ["a refused connection", { fail: "network" }, ErrorStatus.server],
    ["a host not found", { fail: "network", code: "ENOTFOUND" }, ErrorStatus.server],
  ])("%s", async (_label, answer, expected) => {
    transport.answerWith(() => answer);
    const outcome = await call("http://app.test/ads");
    expect(outcome.errors).toEqual(expected === null ? [] : [expected]);
    expect(outcome.success).toEqual(expected === null ? ["ad"] : []);
  });

  it("calls neither callback for a 200 without onSuccess", async () => {
    transport.answerWith(() => ({ status: 200, body: "ad" }));
    expect(await call("http://app.test/ads", { noSuccess: true })).toEqual({
      success: [],
      errors: [],
    });
  });

  it("sends the headers as texts", async () => {
    await AppApi.instance.getApi(
      { Authorization: "Bearer t", "X-Count": 3 },
      () => {},
      "http://app.test/x",
    );
    expect(transport.requests[0]?.headers).toEqual({ Authorization: "Bearer t", "X-Count": "3" });
    expect(transport.requests[0]?.method).toBe("GET");
  });

  // These errors come from the caller's callback, not from the transport, so they are sorted by
  // name or code: a SyntaxError has neither match and becomes `unknown`, while ECONNRESET is in
  // the socket list.
  it.each<[string, () => unknown, ErrorStatus]>([
    ["a parser that rejects the text", () => JSON.parse("{not json"), ErrorStatus.unknown],
    [
      "a time-out",
      () => Promise.reject(new DOMException("slow", "TimeoutError")),
      ErrorStatus.timeout,
    ],
    [
      "a socket error",
      () => {
        throw Object.assign(new Error("reset"), { code: "ECONNRESET" });
      },
      ErrorStatus.socket,
    ],
  ])("maps %s raised inside onSuccess", async (_label, onSuccess, expected) => {
    transport.answerWith(() => ({ status: 200, body: "{}" }));
    const outcome = await call("http://app.test/ads", { onSuccess });
    expect(outcome.errors).toEqual([expected]);
  });

  it("completes normally even when onError itself throws", async () => {
    transport.answerWith(() => ({ status: 500 }));
    const log = captureDebugLog({ quiet: true });
    // The 500 leads to `onError`, whose exception is caught and logged, so the promise still
    // resolves.
    await expect(
      AppApi.instance.getApi(
        {},
        () => {
          throw new Error("caller bug");
        },
        "http://app.test/ads",
      ),
    ).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(["AppApi onError failed: Error: caller bug"]);
  });

  it("gives the status its text form", () => {
    expect(errorStatusText(ErrorStatus.tokenExpired)).toBe("ErrorStatus.tokenExpired");
  });
});

describe("AppApi.getApi retries", () => {
  it("keeps each call's retry count with that call, waiting 1 s, 2 s, 3 s", async () => {
    const fake = new FakeClock();
    setClock(fake);
    transport.answerWith(() => ({ fail: "network" }));
    const urls = [
      "http://down.test/a",
      "http://down.test/b",
      "http://down.test/c",
      "http://down.test/d",
    ];
    const outcomes: Outcome[] = [];
    // All four calls run at once on the shared client. The first three may retry three times; a
    // `retryNumber` of 1 means no retry at all.
    const calls = urls.map((url, i) =>
      call(url, { retryNumber: i < 3 ? 3 : 1 }).then((o) => {
        outcomes[i] = o;
      }),
    );
    // Advancing by 0 lets the first requests finish without letting any retry wait end.
    await fake.advance(0);
    expect(urls.map((u) => transport.countTo(u))).toEqual([1, 1, 1, 1]);
    expect(outcomes[3]).toEqual({ success: [], errors: [ErrorStatus.server] });
    await fake.advance(999);
    expect(urls.map((u) => transport.countTo(u))).toEqual([1, 1, 1, 1]);
    await fake.advance(1);
    expect(urls.map((u) => transport.countTo(u))).toEqual([2, 2, 2, 1]);
    // The second wait starts when the first ends, so the third request goes out at 1 s + 2 s = 3
    // s.
    await fake.advance(2000);
    expect(urls.map((u) => transport.countTo(u))).toEqual([3, 3, 3, 1]);
    await fake.advance(2999);
    // One millisecond before 6 s, the end of the third wait, the retrying calls have reported
    // nothing, so failed attempts in between stay silent.
    expect(outcomes.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    await fake.advance(1);
    await Promise.all(calls);
    // Three retries come on top of the first request, which makes four.
    expect(urls.map((u) => transport.countTo(u))).toEqual([4, 4, 4, 1]);
    expect(outcomes).toEqual(urls.map(() => ({ success: [], errors: [ErrorStatus.server] })));
    expect(fake.pendingTimers).toBe(0);
  });

  it("sends a call with retryNumber 1 once, also after calls with retries", async () => {
    const fake = new FakeClock();
    setClock(fake);
    transport.answerWith(() => ({ status: 503 }));
    const first = call("http://app.test/first", { retryNumber: 2 });
    // Two retries wait 1 s and 2 s, so 3000 ms covers the whole call.
    await fake.advance(3000);
    await first;
    // No clock advance is needed here: without retries the call never waits.
    expect(await call("http://app.test/second")).toEqual({
      success: [],
      errors: [ErrorStatus.server],
    });
    expect(transport.countTo("http://app.test/first")).toBe(3);
    expect(transport.countTo("http://app.test/second")).toBe(1);
  });

  it("maps only the final answer: a busy server that recovers is a success", async () => {
    const fake = new FakeClock();
    setClock(fake);
    // Requests 0 and 1 get a 503 and request 2 succeeds, so one of the three allowed retries stays
    // unused.
    transport.answerWith((_r, i) => (i < 2 ? { status: 503 } : { status: 200, body: "late" }));
    const pending = call("http://app.test/ads", { retryNumber: 3 });
    await fake.advance(3000);
    expect(await pending).toEqual({ success: ["late"], errors: [] });
    expect(transport.requests).toHaveLength(3);
  });

  it.each([204, 401, 404])("does not ask again after a %i", async (status) => {
    // The fake clock is never advanced, so a client that did retry would hang in its wait and fail
    // the test.
    setClock(new FakeClock());
    transport.answerWith(() => ({ status }));
    await call("http://app.test/ads", { retryNumber: 3 });
    expect(transport.requests).toHaveLength(1);
  });
});

describe("AppApi.getApi against the local app server", () => {
  let server: RunningAppServer;
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(() => server.close());

  it.each([
    [204, ErrorStatus.noContent],
    [401, ErrorStatus.tokenExpired],
    [502, ErrorStatus.server],
  ])("maps a real %i answer", async (status, expected) => {
    // Removes the fake transport set before each test, so that the request reaches the running
    // server.
    setHttpTransport(null);
    await fetch(`${server.url}/__control/route`, {
      method: "POST",
      body: JSON.stringify({ path: "/health", mode: "status", status }),
    });
    expect((await call(`${server.url}/health`)).errors).toEqual([expected]);
  });

  it("hands the body of a real 200 to onSuccess", async () => {
    setHttpTransport(null);
    // The server is shared by the whole group and the cases above changed what /health answers, so
    // its routes are reset first.
    await fetch(`${server.url}/__control/reset`, { method: "POST" });
    expect(await call(`${server.url}/health`)).toEqual({
      success: ['{"status":"ok"}'],
      errors: [],
    });
  });
});
