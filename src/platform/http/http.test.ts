/*
 * Exercises the HTTP client in two ways: against a fake transport, where answers and time are set
 * by hand, and against a local server through the real `fetch`. The fake half pins down time-outs,
 * cancellation, progress figures and the kind of each failure. The network half confirms that real
 * answers, refused connections and broken bodies come out the same way. Clock, transport and
 * installed settings are module-wide state that tests replace, so they are put back after each
 * test. Downloads go through small helpers that return the progress calls together with either the
 * response or the error.
 */
import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type RunningAppServer, startAppServer } from "../../../dev/server/app_server";
import { bodyStream, FakeHttpTransport, terminated } from "../../test_support/fake_http";
import { FakeClock, setClock } from "../clock";
import {
  createHttpClient,
  DOWNLOAD_STALL_MS,
  defaultHttpSettings,
  HttpClient,
  HttpTransportError,
  installHttpSettings,
  MAX_DOWNLOAD_BYTES,
  setHttpTransport,
} from "./index";

// Runs even after a failed test; without it a fake clock or transport would leak into the tests
// that follow, including those that need the real network.
afterEach(() => {
  setClock(null);
  setHttpTransport(null);
  installHttpSettings(defaultHttpSettings);
});

/** A port on this machine that nobody listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port; once the server is closed again, a
  // connection to that port is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (!address || typeof address === "string") throw new Error("no port");
  return address.port;
}

describe("HttpClient time-outs on the app's clock", () => {
  it("gives up after the request's time-out and not before", async () => {
    const fake = new FakeClock();
    setClock(fake);
    setHttpTransport(new FakeHttpTransport(() => ({ hang: true })));
    let outcome: unknown = "pending";
    // Rejection is turned into a plain value, so `outcome` stays "pending" until the request
    // settles and then holds the response or the error.
    void new HttpClient()
      .send({ url: "http://geo.test/json", timeoutMs: 2000 })
      .then(
        (r) => r,
        (e: unknown) => e,
      )
      .then((r) => {
        outcome = r;
      });
    // One millisecond short of the 2000 ms limit nothing may have happened; the next step reaches
    // it exactly.
    await fake.advance(1999);
    expect(outcome).toBe("pending");
    await fake.advance(1);
    expect(outcome).toBeInstanceOf(HttpTransportError);
    expect((outcome as HttpTransportError).kind).toBe("timeout");
    // The exchange clears its timers on failure too, so a timed-out request leaves nothing behind
    // on the clock.
    expect(fake.pendingTimers).toBe(0);
  });

  it("applies the installed connection time-out only to clients created afterwards", async () => {
    const fake = new FakeClock();
    setClock(fake);
    setHttpTransport(new FakeHttpTransport(() => ({ hang: true })));
    // Takes the default settings, which have no connection time-out. Installing others later swaps
    // the module's settings object and does not touch the one this client holds.
    const before = createHttpClient();
    installHttpSettings({
      maxConnectionsPerHost: 300,
      connectionTimeoutMs: 360_000,
      idleTimeoutMs: 360_000,
    });
    const after = createHttpClient();
    const outcomes: string[] = [];
    for (const [label, client] of [
      ["before", before],
      ["after", after],
    ] as const) {
      void client.send({ url: "http://app.test/" }).catch((e: HttpTransportError) => {
        outcomes.push(`${label}:${e.kind}`);
      });
    }
    // Neither request has a `timeoutMs`, so the connection time-out is the one limit that can
    // fire: at 360,000 ms it ends "after", while "before" has no timer and goes on waiting.
    await fake.advance(360_000);
    expect(outcomes).toEqual(["after:timeout"]);
    expect(before.settings.connectionTimeoutMs).toBeNull();
  });

  it("clears its timers once the answer is in", async () => {
    const fake = new FakeClock();
    setClock(fake);
    setHttpTransport(new FakeHttpTransport(() => ({ status: 201, body: "made" })));
    installHttpSettings({
      maxConnectionsPerHost: 300,
      connectionTimeoutMs: 360_000,
      idleTimeoutMs: 360_000,
    });
    // Two timers are started here, 15 s for the request and 360 s for the connection. The second
    // is cleared when the headers arrive, the first when the exchange ends.
    const response = await createHttpClient().send({ url: "http://app.test/", timeoutMs: 15_000 });
    expect(response).toMatchObject({ status: 201, body: "made" });
    expect(fake.pendingTimers).toBe(0);
  });

  it("reports a cancellation by the caller as cancelled", async () => {
    setHttpTransport(new FakeHttpTransport(() => ({ hang: true })));
    const controller = new AbortController();
    const sent = new HttpClient().send({ url: "http://app.test/", signal: controller.signal });
    // `send` has already run up to its first await, so its abort listener is in place. This covers
    // cancelling a request under way, not the early refusal of a signal that was aborted
    // beforehand.
    controller.abort();
    await expect(sent).rejects.toMatchObject({ kind: "cancelled" });
  });
});

describe("HttpClient over the network", () => {
  let server: RunningAppServer;
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(() => server.close());

  it("reads the status and text of an answer and sends the headers", async () => {
    // Tells the server how to answer `/health` before the client asks; the Arabic body shows that
    // the text is decoded as UTF-8.
    await fetch(`${server.url}/__control/route`, {
      method: "POST",
      body: JSON.stringify({ path: "/health", mode: "status", status: 503, body: "مشغول" }),
    });
    const response = await new HttpClient().send({
      url: `${server.url}/health`,
      headers: { Authorization: "Bearer t-1" },
    });
    expect(response.status).toBe(503);
    expect(response.body).toBe("مشغول");
    const log = (await (await fetch(`${server.url}/__control/log`)).json()) as {
      headers: Record<string, string>;
    }[];
    expect(log.at(-1)?.headers.authorization).toBe("Bearer t-1");
  });

  it("turns a refused connection into a network failure with the system's code", async () => {
    const port = await closedPort();
    const sent = new HttpClient().send({ url: `http://127.0.0.1:${port}/` });
    await expect(sent).rejects.toBeInstanceOf(HttpTransportError);
    // The same settled promise can be awaited twice. The code is not on the error `fetch` throws
    // but on its cause, which the client searches and copies over.
    await expect(sent).rejects.toMatchObject({ kind: "network", code: "ECONNREFUSED" });
  });

  it("gets an answer in the opaque mode of a probe", async () => {
    const response = await new HttpClient().send({ url: `${server.url}/probe`, opaque: true });
    // A `no-cors` answer may hide its status as 0; 204 is accepted for when the real status shows.
    expect([0, 204]).toContain(response.status);
  });
});

const bytes = (...values: number[]) => new Uint8Array(values);

/** Downloads through a fake network answering with `chunks`; the progress calls and the outcome. */
async function fakeDownload(
  answer: { status?: number; headers?: Record<string, string>; chunks: Uint8Array[] },
  options: { end?: "end" | "hang" | { error: Error }; maxBytes?: number } = {},
) {
  // Replaces the module-wide transport, which the client looks up when it sends, so this must come
  // before the download starts.
  setHttpTransport(
    new FakeHttpTransport(() => ({
      status: answer.status ?? 200,
      headers: answer.headers,
      stream: bodyStream(answer.chunks, options.end ?? "end"),
    })),
  );
  const progress: [number, number | null][] = [];
  const outcome = await new HttpClient()
    .download({
      url: "http://cdn.test/f.ttf",
      maxBytes: options.maxBytes,
      onProgress: (received, total) => progress.push([received, total]),
    })
    .catch((e: unknown) => e);
  // `outcome` is either the response or the caught error, so failing downloads can be checked
  // together with the progress made before they failed.
  return { progress, outcome };
}

describe("HttpClient.download", () => {
  it("reports each piece against the announced length and joins the pieces", async () => {
    const { progress, outcome } = await fakeDownload({
      headers: { "content-length": "6" },
      chunks: [bytes(1, 2), bytes(3), bytes(4, 5, 6)],
    });
    // Received counts are running sums, not chunk sizes: 2, then 2 + 1 = 3, then 3 + 3 = 6.
    expect(progress).toEqual([
      [2, 6],
      [3, 6],
      [6, 6],
    ]);
    expect(outcome).toMatchObject({ status: 200, bytes: bytes(1, 2, 3, 4, 5, 6) });
  });

  it.each<[string, Record<string, string>]>([
    ["no length", {}],
    [
      "an encoded body, whose length is not that of the bytes",
      {
        "content-length": "2",
        "content-encoding": "gzip",
      },
    ],
    ["a length that is not a number", { "content-length": "12 bytes" }],
  ])("reports no total for %s", async (_label, headers) => {
    const { progress, outcome } = await fakeDownload({
      headers,
      chunks: [bytes(1, 2), bytes(3, 4)],
    });
    // In the encoded case the announced 2 would already be reached by the first chunk, although 4
    // bytes arrive; a null total avoids such a false share.
    expect(progress).toEqual([
      [2, null],
      [4, null],
    ]);
    expect(outcome).toMatchObject({ bytes: bytes(1, 2, 3, 4) });
  });

  it.each<[string, Parameters<typeof fakeDownload>, string]>([
    [
      "refuses an announced length above the limit before reading",
      [{ headers: { "content-length": String(MAX_DOWNLOAD_BYTES + 1) }, chunks: [bytes(1)] }],
      "tooLarge",
    ],
    [
      "cuts a body that grows past the limit",
      [{ chunks: [bytes(1, 2, 3), bytes(4, 5, 6)] }, { maxBytes: 5 }],
      "tooLarge",
    ],
    [
      "turns a body that breaks off into a truncation",
      [
        { headers: { "content-length": "4" }, chunks: [bytes(1, 2)] },
        { end: { error: terminated() } },
      ],
      "truncated",
    ],
    [
      "turns fewer bytes than announced into a truncation",
      [{ headers: { "content-length": "4" }, chunks: [bytes(1, 2, 3)] }],
      "truncated",
    ],
  ])("%s", async (_label, args, kind) => {
    // With a limit of 5, the first 3 bytes fit and the next 3 would make 6, so the second chunk is
    // refused. In the last case the stream ends normally, and the shortfall of 3 against 4 is
    // noticed when the buffer is finished.
    const { progress, outcome } = await fakeDownload(...args);
    expect(outcome).toBeInstanceOf(HttpTransportError);
    expect((outcome as HttpTransportError).kind).toBe(kind);
    // Picks out the announced-length case, the one "tooLarge" row without its own `maxBytes`.
    // There the refusal precedes any reading; in the growing case the first chunk has already been
    // reported.
    if (kind === "tooLarge" && args[1]?.maxBytes === undefined) expect(progress).toEqual([]);
  });

  it("does not read the body of another status than 2xx", async () => {
    const { progress, outcome } = await fakeDownload({
      status: 404,
      headers: { "content-length": "3" },
      chunks: [bytes(1, 2, 3)],
    });
    // The stream is cancelled instead of read, so the 3 announced bytes neither reach `onProgress`
    // nor count as a truncation.
    expect(progress).toEqual([]);
    expect(outcome).toMatchObject({ status: 404, bytes: new Uint8Array(0) });
  });

  it("gives up as stalled after 30 s without a byte, each piece restarting the wait", async () => {
    const fake = new FakeClock();
    setClock(fake);
    // Carries the stream's `enqueue` out of `start`, which runs while the stream is being
    // constructed, so the test can deliver a byte whenever it likes.
    const feed: { push?: (chunk: Uint8Array) => void } = {};
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        feed.push = (chunk) => controller.enqueue(chunk);
      },
    });
    setHttpTransport(new FakeHttpTransport(() => ({ status: 200, stream })));
    let outcome: unknown = "pending";
    void new HttpClient()
      .download({ url: "http://cdn.test/slow" })
      .catch((e: unknown) => e)
      .then((r) => {
        outcome = r;
      });
    // The byte arrives at 29,999 ms. The timer fires at 30,000, finds 1 ms of quiet and waits
    // another 29,999, so the stall falls at 59,999: still pending at 59,998, failed one step
    // later.
    await fake.advance(DOWNLOAD_STALL_MS - 1);
    feed.push?.(bytes(1));
    await fake.advance(DOWNLOAD_STALL_MS - 1);
    expect(outcome).toBe("pending");
    await fake.advance(1);
    expect(outcome).toBeInstanceOf(HttpTransportError);
    expect((outcome as HttpTransportError).kind).toBe("stalled");
    expect(fake.pendingTimers).toBe(0);
  });
});

describe("HttpClient.download over the network", () => {
  let server: RunningAppServer;
  const file = "/Velmora/public/fonts/files/pacifico-latin.woff2";
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(() => server.close());

  const serve = (mode: object) =>
    fetch(`${server.url}/__control/route`, {
      method: "POST",
      body: JSON.stringify({ path: file, ...mode }),
    });

  async function download() {
    const progress: [number, number | null][] = [];
    const outcome = await new HttpClient()
      .download({
        url: `${server.url}${file}`,
        onProgress: (received, total) => progress.push([received, total]),
      })
      .catch((e: unknown) => e);
    return { progress, outcome };
  }

  it("reads an answer without a length, and one that trickles in", async () => {
    // Fetched before any special mode is set for the file, so it serves as the reference for the
    // downloads below.
    const whole = new Uint8Array(await (await fetch(`${server.url}${file}`)).arrayBuffer());
    await serve({ mode: "no-length" });
    const chunked = await download();
    expect((chunked.outcome as { bytes: Uint8Array }).bytes).toEqual(whole);
    // Without a length the total must be null from the first piece on, not merely at the end.
    expect(chunked.progress.every(([, total]) => total === null)).toBe(true);
    await serve({ mode: "trickle", bytes: 8000, everyMs: 5 });
    const trickled = await download();
    expect((trickled.outcome as { bytes: Uint8Array }).bytes).toEqual(whole);
    // Several progress calls show that pieces are reported as they arrive rather than once for the
    // whole body.
    expect(trickled.progress.length).toBeGreaterThanOrEqual(4);
    expect(trickled.progress.at(-1)).toEqual([whole.length, whole.length]);
  });

  it.each([
    ["truncated", "truncated"],
    ["oversize", "tooLarge"],
  ])("fails an answer in the mode %s as %s", async (mode, kind) => {
    // Set before the download, since the server decides from the mode how to spoil the answer.
    await serve({ mode });
    const { outcome } = await download();
    expect(outcome).toBeInstanceOf(HttpTransportError);
    expect((outcome as HttpTransportError).kind).toBe(kind);
  });
});
