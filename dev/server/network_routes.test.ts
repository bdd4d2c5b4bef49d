/*
 * Checks the geolocation and probe routes over HTTP on one shared server. The first test reads the
 * default answers; the second overrides each route through the control endpoint and reads it
 * again, which is why a reset runs before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningAppServer, startAppServer } from "./app_server";
import { ipDocument } from "./network_routes";

let server: RunningAppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: "POST" }));

const control = (body: object) =>
  fetch(`${server.url}/__control/route`, { method: "POST", body: JSON.stringify(body) });

describe("IP-geolocation and probe routes", () => {
  it("answers /json with a country document and /probe with an empty 204", async () => {
    const geo = await fetch(`${server.url}/json`);
    expect(geo.status).toBe(200);
    expect(await geo.json()).toEqual(ipDocument);
    const probe = await fetch(`${server.url}/probe`);
    expect(probe.status).toBe(204);
    expect(await probe.text()).toBe("");
  });

  it("lets a test choose the country or break the answer", async () => {
    // The body is passed as ready-made JSON text and must replace the whole default document, not
    // merge into it.
    await control({ path: "/json", mode: "status", status: 200, body: '{"countryCode":"TR"}' });
    expect(await (await fetch(`${server.url}/json`)).json()).toEqual({ countryCode: "TR" });
    // No body is given here, as only the status matters.
    await control({ path: "/probe", mode: "status", status: 503 });
    expect((await fetch(`${server.url}/probe`)).status).toBe(503);
  });
});
