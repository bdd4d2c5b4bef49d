import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type RunningAppServer, startAppServer } from "../../../dev/server/app_server";
import { FakeHttpTransport } from "../../test_support/fake_http";
import { FakeClock, setClock } from "../clock";
import {
  createHttpClient,
  defaultHttpSettings,
  HttpClient,
  HttpTransportError,
  installHttpSettings,
  setHttpTransport,
} from "./index";

afterEach(() => {
  setClock(null);
  setHttpTransport(null);
  installHttpSettings(defaultHttpSettings);
});

/** A port on this machine that nobody listens on. */
async function closedPort(): Promise<number> {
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
    void new HttpClient()
      .send({ url: "http://geo.test/json", timeoutMs: 2000 })
      .then(
        (r) => r,
        (e: unknown) => e,
      )
      .then((r) => {
        outcome = r;
      });
    await fake.advance(1999);
    expect(outcome).toBe("pending");
    await fake.advance(1);
    expect(outcome).toBeInstanceOf(HttpTransportError);
    expect((outcome as HttpTransportError).kind).toBe("timeout");
    expect(fake.pendingTimers).toBe(0);
  });

  it("applies the installed connection time-out only to clients created afterwards", async () => {
    const fake = new FakeClock();
    setClock(fake);
    setHttpTransport(new FakeHttpTransport(() => ({ hang: true })));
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
    const response = await createHttpClient().send({ url: "http://app.test/", timeoutMs: 15_000 });
    expect(response).toMatchObject({ status: 201, body: "made" });
    expect(fake.pendingTimers).toBe(0);
  });

  it("reports a cancellation by the caller as cancelled", async () => {
    setHttpTransport(new FakeHttpTransport(() => ({ hang: true })));
    const controller = new AbortController();
    const sent = new HttpClient().send({ url: "http://app.test/", signal: controller.signal });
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
    await expect(sent).rejects.toMatchObject({ kind: "network", code: "ECONNREFUSED" });
  });

  it("gets an answer in the opaque mode of a probe", async () => {
    const response = await new HttpClient().send({ url: `${server.url}/probe`, opaque: true });
    expect([0, 204]).toContain(response.status);
  });
});
