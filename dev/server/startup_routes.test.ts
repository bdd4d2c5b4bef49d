/*
 * Runs the start-up routes over real HTTP against one server, started before the tests and closed
 * after them. The tests share it and nothing here resets it in between. The expected APPID and
 * token come from the routes' own module, so the checks follow a changed VITE_APPID.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningAppServer, startAppServer } from "./app_server";
import { expectedAppId, houseAdToken } from "./startup_routes";

let server: RunningAppServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses must be built from `server.url`.
  server = await startAppServer({ port: 0 });
});
afterAll(() => server.close());

const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the start-up routes of the local app server", () => {
  it("serves the configuration of a known app name only", async () => {
    const known = await fetch(`${server.url}/api/v1/configs/VelmoraGooglePlay`);
    expect(known.status).toBe(200);
    const config = await known.json();
    expect([config.ad_type, config.showOnlineChat]).toEqual([2, false]);
    expect((await fetch(`${server.url}/api/v1/configs/Nobody`)).status).toBe(404);
    // This must follow the plain read above, which expects `showOnlineChat` to be false; only the
    // variant "online-chat" makes it true.
    await fetch(`${server.url}/__control/route`, {
      method: "POST",
      body: JSON.stringify({
        path: "/api/v1/configs/VelmoraGooglePlay",
        mode: "variant",
        variant: "online-chat",
      }),
    });
    const chat = await fetch(`${server.url}/api/v1/configs/VelmoraGooglePlay`);
    expect((await chat.json()).showOnlineChat).toBe(true);
  });

  // A field passes if it is a string, even an empty one. A null token fails, and the last row
  // fails on both the missing token and the numeric version.
  it.each([
    [{ fcmToken: "", region: "de", appName: "VelmoraGooglePlay", appVersion: "0.1.0" }, 200],
    [{ fcmToken: null, region: "de", appName: "VelmoraGooglePlay", appVersion: "0.1.0" }, 400],
    [{ region: "de", appName: "VelmoraGooglePlay", appVersion: 1 }, 400],
  ])("registers %j with %i", async (body, status) => {
    const response = await post("/api/v1/user/create", body);
    expect(response.status).toBe(status);
    // The id is left out of the match because the server counts it up with each registration.
    if (status === 200) expect(await response.json()).toMatchObject({ ad_type: 2 });
  });

  it("hands the token for the APPID only", async () => {
    const refused = await fetch(`${server.url}/api/v1/ads/get-token`, {
      headers: { Authorization: "someone" },
    });
    expect(refused.status).toBe(401);
    const token = await fetch(`${server.url}/api/v1/ads/get-token`, {
      headers: { Authorization: expectedAppId },
    });
    expect(await token.json()).toEqual({ token: houseAdToken });
  });
});
