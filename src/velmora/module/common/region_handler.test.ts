/*
 * Exercises how a country code is found and how codes map to a font language or an audience. The
 * getRegion tests replace the native host, the device, the HTTP transport and sometimes the clock,
 * then check both the answer and which sources were consulted. Two shared variables, `transport`
 * and `zoneReads`, hold that evidence and start fresh before each test. The networkRegion tests go
 * straight to the last source to cover its failure paths, and the mapping tests need no fakes of
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../platform/clock";
import { setDeviceOnline } from "../../../platform/connectivity";
import { captureDebugLog } from "../../../platform/debug_log";
import { setDevice } from "../../../platform/device";
import { setHttpTransport } from "../../../platform/http";
import { nativeHost, PlatformException } from "../../../platform/method_channel";
import { type FakeAnswer, FakeHttpTransport } from "../../../test_support/fake_http";
import { defaultAppSettings } from "../constants/app_settings";
import { RegionHandler } from "./region_handler";

const IP_URL = `${defaultAppSettings.ipServiceUrl}/json`;

/**
 * Keeps the requests made, in order, so a test can prove that an earlier source ended the search
 * before the network was touched.
 */
let transport: FakeHttpTransport;
let zoneReads: number;

/** The device's time zone, or an error when reading it fails. */
function useTimeZone(zone: string | Error): void {
  setDevice({
    timeZoneName() {
      // Counted before the throw, so a failing read still shows up as a read.
      zoneReads++;
      if (zone instanceof Error) throw zone;
      return zone;
    },
  });
}

/** What the probe and the IP service answer. */
function useNetwork(ip: FakeAnswer, probe: FakeAnswer = { status: 204 }): void {
  // Every address other than IP_URL gets the probe's answer. The default 204 lets the connectivity
  // check pass, so a test normally has to describe only the IP service.
  transport.answerWith((r) => (r.url === IP_URL ? ip : probe));
}

beforeEach(() => {
  zoneReads = 0;
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  // Any zone other than "Asia/Tehran" gives null, so by default the search runs on to the network.
  useTimeZone("Europe/Berlin");
});
// These fakes live in shared platform modules, not in the handler. A leftover offline flag or a
// stopped clock would change the outcome of the tests that follow.
afterEach(() => {
  nativeHost().reset();
  setHttpTransport(null);
  setDevice(null);
  setDeviceOnline(null);
  setClock(null);
});

const ipAnswer = (body: string): FakeAnswer => ({ status: 200, body });

describe("RegionHandler.getRegion", () => {
  it("takes the SIM's country first, upper-cased, without asking the time zone or the network", async () => {
    nativeHost().setAnswer("getLocale", "de");
    // The Tehran zone is a decoy: if the order of the sources were swapped, the result would be
    // "ir" instead of "DE".
    useTimeZone("Asia/Tehran");
    expect(await new RegionHandler().getRegion()).toBe("DE");
    expect(zoneReads).toBe(0);
    expect(transport.requests).toEqual([]);
  });

  it("takes the Tehran time zone second, without a network call", async () => {
    useTimeZone("Asia/Tehran");
    // This source answers in lower case while the SIM and the IP service answer in upper case. The
    // mapping methods fold case themselves, so callers comparing codes directly must do the same.
    expect(await new RegionHandler().getRegion()).toBe("ir");
    expect(zoneReads).toBe(1);
    expect(transport.requests).toEqual([]);
  });

  // Each row must end as null in simRegion, because `??` moves on for null but would stop at an
  // empty string. The number 49 has no toUpperCase, so even if it got that far, the resulting
  // error would be caught and turned into null.
  it.each<[string, () => void]>([
    ["an empty SIM reply", () => nativeHost().setAnswer("getLocale", "")],
    ["no SIM reply", () => nativeHost().setAnswer("getLocale", null)],
    [
      "a failed native call",
      () => nativeHost().setFailure("getLocale", new PlatformException("x", "y")),
    ],
    ["a non-text SIM reply", () => nativeHost().setAnswer("getLocale", 49)],
  ])("asks the IP service third after %s and another time zone", async (_l, sim) => {
    sim();
    useNetwork(ipAnswer('{"status":"success","countryCode":"tr"}'));
    expect(await new RegionHandler().getRegion()).toBe("TR");
    expect(zoneReads).toBe(1);
    // The probe has to come first: networkRegion asks the IP service only after ApiLookup reports
    // a usable network. That is why the request checked for its time limit is the one at index 1.
    expect(transport.requests.map((r) => r.url)).toEqual([defaultAppSettings.probeUrl, IP_URL]);
    expect(transport.requests[1]?.timeoutMs).toBe(2000);
  });

  it("gives null when no source has a country, a failing time zone included", async () => {
    // The error is caught inside timeZoneRegion. If it escaped, getRegion would reject and the IP
    // service would not be asked.
    useTimeZone(new Error("no zone"));
    useNetwork({ status: 500 });
    expect(await new RegionHandler().getRegion()).toBeNull();
  });

  it("gives null when the IP service answers after 3 s", async () => {
    const fake = new FakeClock();
    setClock(fake);
    useNetwork({ hang: true });
    let result: string | null | undefined;
    // Not awaited, because the hanging request ends only when the fake clock moves, and that
    // happens further down. `result` stays undefined while the search is pending, which keeps "not
    // finished" apart from the answer null.
    void new RegionHandler().getRegion().then((r) => {
      result = r;
    });
    await fake.advance(1999);
    expect(result).toBeUndefined();
    // 1999 + 1 reaches the 2000 ms limit of the IP request exactly; the timeout is then caught and
    // becomes null.
    await fake.advance(1);
    expect(result).toBeNull();
  });
});

describe("RegionHandler.networkRegion", () => {
  it("does not ask the IP service when the network is unusable", async () => {
    setDeviceOnline(false);
    expect(await new RegionHandler().networkRegion()).toBeNull();
    // An empty list shows that with the device offline not even the probe is sent.
    expect(transport.requests).toEqual([]);
  });

  // The rows stop at different guards. The 404 carries a usable body, so the status check alone
  // rejects it. The cut-off text fails in JSON.parse. The list needs its own check, since typeof
  // calls an array "object" too. The number 49 fails the final string check.
  it.each<[string, FakeAnswer]>([
    ["another status", { status: 404, body: '{"countryCode":"DE"}' }],
    ["a transport error", { fail: "network" }],
    ["a body that is not JSON", ipAnswer('{"countryCode": "D')],
    ["a JSON list", ipAnswer('["DE"]')],
    ["no countryCode", ipAnswer('{"status":"fail"}')],
    ["a countryCode that is not a text", ipAnswer('{"countryCode":49}')],
  ])("gives null for %s", async (_l, answer) => {
    useNetwork(answer);
    expect(await new RegionHandler().networkRegion()).toBeNull();
  });

  it("writes the answer to the debug log outside a production build", async () => {
    const body = '{"countryCode":"de","query":"203.0.113.7"}';
    useNetwork(ipAnswer(body));
    const log = captureDebugLog({ quiet: true });
    expect(await new RegionHandler().networkRegion()).toBe("DE");
    log.stop();
    // The raw body is logged before it is parsed, so the line still has "de" although the result
    // is "DE".
    expect(log.lines).toEqual([body]);
  });
});

describe("RegionHandler mappings", () => {
  // Upper and lower case are mixed on purpose, since the lookup lower-cases the code: "SA" is
  // found under "sa". "de" is not in the map and null skips the lookup; both fall back to "en".
  it.each([
    ["SA", "ar"],
    ["ir", "fa"],
    ["TR", "tr"],
    ["cn", "zh"],
    ["KR", "ko"],
    ["jp", "ja"],
    ["th", "th"],
    ["RU", "ru"],
    ["de", "en"],
    [null, "en"],
  ])("getFontRegion(%s) is %s", (code, language) => {
    expect(new RegionHandler().getFontRegion(code)).toBe(language);
  });

  it("knows the 22 countries of the Arabic audience in any case", () => {
    const arabic = "DZ BH KM DJ EG IQ JO KW LB LY MR MA OM PS QA SA SO SD SY TN AE YE".split(" ");
    const handler = new RegionHandler();
    expect(arabic.every((c) => handler.isArabic(c) && handler.isArabic(c.toLowerCase()))).toBe(
      true,
    );
    expect(["IR", "TR", "IL", "", null].map((c) => handler.isArabic(c))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("counts only Iran as the Persian audience", () => {
    const handler = new RegionHandler();
    // "AF" and "TJ" stay false although Persian varieties are spoken there: the check compares
    // with "IR" and nothing else.
    expect(["ir", "IR", "AF", "TJ", null].map((c) => handler.isPersian(c))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
