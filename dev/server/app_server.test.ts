/*
 * Checks the app server over real HTTP: the headers of plain and preflight answers, the switching
 * of a route's answer, the request log and the refusal of bad control calls. The tests share one
 * server on a free port, so its overrides and log outlive a single test; the reset before each
 * test clears both. A test changes an answer through `control` and then fetches the route as a
 * client would.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningAppServer, startAppServer } from "./app_server";

let server: RunningAppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: "POST" }));

const control = (body: object) =>
  fetch(`${server.url}/__control/route`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("local app server", () => {
  it("answers with CORS headers, a length and no compression", async () => {
    const res = await fetch(`${server.url}/health`, {
      headers: { Origin: "http://localhost:5173", "Accept-Encoding": "gzip, br" },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("content-encoding")).toBeNull();
    const text = await res.text();
    // The header counts bytes, not characters, hence `Buffer.byteLength` instead of `text.length`.
    expect(res.headers.get("content-length")).toBe(String(Buffer.byteLength(text)));
    expect(JSON.parse(text)).toEqual({ status: "ok" });
  });

  it("answers a preflight for Authorization and JSON bodies", async () => {
    const res = await fetch(`${server.url}/health`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization, content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
      "authorization",
    );
    expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
      "content-type",
    );
    expect(res.headers.get("content-length")).toBe("0");
  });

  it("switches a route's answer and logs what it saw", async () => {
    await control({ path: "/health", mode: "status", status: 503 });
    // The override is stored as "GET /health". No override exists for "GET /health?x=1", so the
    // lookup falls back to the path alone.
    expect((await fetch(`${server.url}/health?x=1`)).status).toBe(503);
    await control({ path: "/health", mode: "malformed" });
    const malformed = await fetch(`${server.url}/health`);
    // The malformed answer still has status 200, so the failure shows only when the body is
    // parsed.
    await expect(malformed.json()).rejects.toThrow();
    await control({ path: "/health", mode: "delay", delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    // Leaves 10 ms of slack under the 150 ms delay for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control({ path: "/health", mode: "ok" });
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    const log = (await (await fetch(`${server.url}/__control/log`)).json()) as {
      path: string;
      query: object;
    }[];
    // Four fetches of the route give four entries; the control calls between them are not logged.
    expect(log.map((r) => r.path)).toEqual(["/health", "/health", "/health", "/health"]);
    expect(log[0]?.query).toEqual({ x: "1" });
  });

  it("refuses a control call that is not well formed", async () => {
    expect((await control({ path: "/health", mode: "explode" })).status).toBe(400);
    expect((await control({ path: "/health", mode: "status", status: 42 })).status).toBe(400);
    expect((await control({ path: "/__control/log", mode: "ok" })).status).toBe(400);
  });
});
