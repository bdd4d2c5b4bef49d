/*
 * Checks the house-ad routes over real HTTP: one app server runs for all the tests, and its
 * answers are read through the same model class the app's source provides. A test that needs an
 * unusual answer first posts a route rule to the control endpoint, then makes its request. Those
 * rules live in the shared server, so they are reset before each test, and a rule must be awaited
 * before the request it should affect.
 */
import { PNG } from "pngjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TarnwickRewardedAdModel } from "../../src/velmora/logic/model/tarnwick_rewarded_ad_model";
import { HOUSE_AD_METRICS } from "./ads_routes";
import { type RunningAppServer, startAppServer } from "./app_server";
import { houseAdToken } from "./startup_routes";

let server: RunningAppServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`.
  server = await startAppServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: "POST" });
});

const bearer = { Authorization: `Bearer ${houseAdToken}` };
/**
 * Sends the valid token unless a test passes its own headers; an empty object sends none.
 */
const get = (path: string, headers: Record<string, string> = bearer) =>
  fetch(`${server.url}${path}`, { headers });
const control = (body: Record<string, unknown>) =>
  fetch(`${server.url}/__control/route`, { method: "POST", body: JSON.stringify(body) });
/**
 * Rejects when the body is not JSON or the model refuses it; the HTTP status is not looked at.
 */
const adOf = async (type: string) =>
  TarnwickRewardedAdModel.fromJson(await (await get(`/api/v1/ads/get?type=${type}`)).json());

describe("the house-ad routes of the local app server", () => {
  it("hands each kind its own document, for the token only", async () => {
    expect((await get("/api/v1/ads/get?type=rewarded", {})).status).toBe(401);
    expect((await get("/api/v1/ads/get?type=banner")).status).toBe(400);
    const rewarded = await adOf("rewarded");
    const appOpen = await adOf("app_open");
    expect([rewarded.id, appOpen.id]).toEqual([1, 2]);
    expect(rewarded.videoUrl).toBe(`${server.url}/media/ad-15s.webm`);
    expect(appOpen.videoUrl).toBe(`${server.url}/media/ad-6s.webm`);
    expect(rewarded.actionUrl).toMatch(/^https:\/\//);
    // `imageUrl` is already absolute, and the picture route asks for no token, so a plain fetch is
    // enough.
    const picture = await fetch(rewarded.imageUrl as string);
    expect(picture.headers.get("content-type")).toBe("image/png");
    const png = PNG.sync.read(Buffer.from(await picture.arrayBuffer()));
    expect([png.width, png.height]).toEqual([360, 640]);
  });

  it("answers the preflight of a request with the Bearer header", async () => {
    const response = await fetch(`${server.url}/api/v1/ads/get?type=rewarded`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
  });

  it("lets the control endpoint change one kind by its query, before the bare path", async () => {
    await control({ path: "/api/v1/ads/get", mode: "status", status: 204 });
    // With both rules set, app_open matches its own query rule and still gets a document, while
    // rewarded falls back to the bare path's 204.
    await control({ path: "/api/v1/ads/get?type=app_open", mode: "variant", variant: "neither" });
    const appOpen = await adOf("app_open");
    expect([appOpen.id, appOpen.imageUrl, appOpen.videoUrl]).toEqual([2, null, null]);
    expect((await get("/api/v1/ads/get?type=rewarded")).status).toBe(204);
    await control({ path: "/api/v1/ads/get?type=rewarded", mode: "malformed" });
    await expect((await get("/api/v1/ads/get?type=rewarded")).json()).rejects.toThrow();
  });

  // Each row names a variant and only the model fields it changes.
  it.each([
    ["image-only", { videoUrl: null }],
    ["video-only", { imageUrl: null }],
    ["broken-video", { videoUrl: "/media/no-such-clip.webm" }],
    ["not-a-video", { videoUrl: "/ads/images/house_ad.png" }],
    ["script-action", { actionUrl: "javascript:alert(document.cookie)" }],
    ["no-id", { id: null }],
  ])("serves the %s variant", async (variant, changed) => {
    await control({ path: "/api/v1/ads/get?type=rewarded", mode: "variant", variant });
    const ad = await adOf("rewarded");
    for (const [key, value] of Object.entries(changed)) {
      const actual = ad[key as keyof TarnwickRewardedAdModel];
      // The server puts its origin before its own paths, so "/media/no-such-clip.webm" is expected
      // as `server.url` plus that path; null and the action text are compared as they stand.
      if (typeof value === "string" && value.startsWith("/"))
        expect(actual).toBe(`${server.url}${value}`);
      else expect(actual).toBe(value);
    }
  });

  it("serves a mistyped variant that the reader refuses", async () => {
    await control({ path: "/api/v1/ads/get?type=rewarded", mode: "variant", variant: "mistyped" });
    // The route sends `impressions` as the text "10", which is valid JSON, so the error comes from
    // the model and names the field.
    await expect(adOf("rewarded")).rejects.toThrow(/impressions/);
  });

  it.each<[string, Record<string, string>, number]>([
    ...HOUSE_AD_METRICS.map((m): [string, Record<string, string>, number] => [
      `?id=1&metric=${m}`,
      bearer,
      200,
    ]),
    ["?id=1&metric=clicks", {}, 401],
    ["?id=1&metric=clicks", { Authorization: "Bearer null" }, 401],
    ["?id=x&metric=clicks", bearer, 400],
    ["?id=1.5&metric=clicks", bearer, 400],
    ["?metric=clicks", bearer, 400],
    ["?id=1&metric=views", bearer, 400],
    ["?id=1", bearer, 400],
  ])("answers the metric report %s with %j by %i", async (query, headers, status) => {
    expect((await get(`/api/v1/ads/increase-metric${query}`, headers)).status).toBe(status);
  });
});
