/*
 * Checks how the network probe decides whether the network is usable, first with a fake transport
 * and then against a real local server. The probe looks at the device's own state, then at the
 * probe address, and only then sends a request. Each test sets the state it needs, and the shared
 * hook puts it back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type RunningAppServer, startAppServer } from "../../../../dev/server/app_server";
import { FakeClock, setClock } from "../../../platform/clock";
import { setDeviceOnline } from "../../../platform/connectivity";
import { setHttpTransport } from "../../../platform/http";
import { FakeHttpTransport } from "../../../test_support/fake_http";
import { defaultAppSettings } from "../constants/app_settings";
import { Constants } from "../constants/constants";
import { ApiLookup } from "./api_lookup";

// The local server tests set no transport of their own, so a fake one left behind would answer in
// the server's place.
afterEach(() => {
  setDeviceOnline(null);
  setHttpTransport(null);
  setClock(null);
  Constants.resetForTests();
});

describe("ApiLookup.check", () => {
  it("is false without a request when the device has no network (flight mode)", async () => {
    const transport = new FakeHttpTransport();
    setHttpTransport(transport);
    // The transport above is there only to prove that nothing is sent.
    setDeviceOnline(false);
    await expect(new ApiLookup().check()).resolves.toBe(false);
    expect(transport.requests).toEqual([]);
  });

  // The status is not looked at, so a 503 proves a working network as well as a 204 does.
  it.each([
    ["a 204", { status: 204 }, true],
    ["an error status", { status: 503 }, true],
    ["no answer", { fail: "network" as const }, false],
  ])("with %s from the probe address gives %s", async (_l, answer, expected) => {
    const transport = new FakeHttpTransport(() => answer);
    setHttpTransport(transport);
    await expect(new ApiLookup().check()).resolves.toBe(expected);
    expect(transport.requests.map((r) => [r.url, r.opaque])).toEqual([
      [defaultAppSettings.probeUrl, true],
    ]);
  });

  it("is false when the probe gets no answer within 3 s", async () => {
    const fake = new FakeClock();
    setClock(fake);
    setHttpTransport(new FakeHttpTransport(() => ({ hang: true })));
    let result: boolean | null = null;
    // Not awaited, since the timeout needs the clock to move. `result` stays null while the probe
    // is pending, which tells "no verdict yet" at 2999 ms from the false at 3000 ms.
    void new ApiLookup().check().then((r) => {
      result = r;
    });
    await fake.advance(2999);
    expect(result).toBeNull();
    await fake.advance(1);
    expect(result).toBe(false);
  });

  it("passes on an error that is not a network failure", async () => {
    // The address is checked before the request is tried, so the `TypeError` is not turned into
    // false.
    Constants.resetForTests({ ...defaultAppSettings, probeUrl: "not a url" });
    await expect(new ApiLookup().check()).rejects.toBeInstanceOf(TypeError);
  });
});

describe("ApiLookup.check against the local app server", () => {
  let server: RunningAppServer;
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(() => server.close());

  it("is true while the probe address answers and false once the server is gone", async () => {
    // A second server, so that one can be closed while the shared one stays up for the last check.
    const other = await startAppServer();
    Constants.resetForTests({ ...defaultAppSettings, probeUrl: `${other.url}/probe` });
    expect(await new ApiLookup().check()).toBe(true);
    await other.close();
    expect(await new ApiLookup().check()).toBe(false);
    // Pointing at the running server gives true again: no verdict is remembered between checks.
    Constants.resetForTests({ ...defaultAppSettings, probeUrl: `${server.url}/probe` });
    expect(await new ApiLookup().check()).toBe(true);
  });
});
