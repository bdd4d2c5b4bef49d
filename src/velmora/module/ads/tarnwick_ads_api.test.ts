/*
 * Exercises the house-ad client through a fake HTTP transport that records each request, with a
 * fake clock for token ages, timeouts and retry waits. A token comes from memory, else from the
 * user record while fresh enough, else from the server, and the ad and metric requests both depend
 * on it. Failures show up as null results, log lines and the list of URLs sent, not as exceptions.
 * The client, user record and settings are process-wide, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../box_store";
import { FakeClock, setClock } from "../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { type HttpRequest, setHttpTransport } from "../../../platform/http";
import { type FakeAnswer, FakeHttpTransport } from "../../../test_support/fake_http";
import { TarnwickAdType } from "../../logic/enum/tarnwick_ad_type";
import { TarnwickIncreaseDataType } from "../../logic/enum/tarnwick_increase_data_type";
import { TarnwickRewardedAdModel } from "../../logic/model/tarnwick_rewarded_ad_model";
import { UserModel } from "../../logic/model/user_model";
import { AppApi } from "../common/app_api";
import { DotEnv } from "../common/dot_env";
import { defaultAppSettings } from "../constants/app_settings";
import { Constants } from "../constants/constants";
import { Utils } from "../utils/utils";
import { TarnwickAdsApi } from "./tarnwick_ads_api";

/**
 * A fixed start, so that token ages and send times come out exact.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
let clock: FakeClock;
let net: FakeHttpTransport;
let log: DebugLogCapture;

beforeEach(async () => {
  clock = new FakeClock(NOW);
  setClock(clock);
  Constants.resetForTests();
  Utils.resetForTests();
  AppApi.resetForTests();
  TarnwickAdsApi.resetForTests();
  DotEnv.resetForTests();
  // Comes after the reset of `Constants`, whose settings it reads; the APPID sent with token
  // requests is looked up here.
  await DotEnv.instance.load(Constants.instance.settings);
  net = new FakeHttpTransport();
  setHttpTransport(net);
  log = captureDebugLog({ quiet: true });
});
afterEach(() => {
  log.stop();
  setHttpTransport(null);
  setClock(null);
});

const tokenUrl = `${defaultAppSettings.serverRoot}/api/v1/ads/get-token`;
const answer = (a: (r: HttpRequest, i: number) => FakeAnswer) => net.answerWith(a);
/**
 * The same text form that `getToken()` writes into the record.
 */
const minutesAgo = (m: number) => DateTime.now(NOW - m * 60_000).toString();

describe("TarnwickAdsApi.getToken", () => {
  // Age counts in whole hours: 59 minutes truncate to 0 and the stored token serves, 60 minutes
  // give 1 and a request goes out. A time that cannot be read counts as 0 hours, so that token is
  // used too. Forcing skips the age check.
  it.each([
    ["59 minutes ago", minutesAgo(59), false, 0],
    ["60 minutes ago", minutesAgo(60), false, 1],
    ["a text that is not a date", "yesterday", false, 0],
    ["59 minutes ago, forced", minutesAgo(59), true, 1],
  ])("with a token obtained %s asks %i times", async (_, time, force, asked) => {
    Utils.instance.user = new UserModel("de", {
      tarnwickAdsToken: "stored",
      tarnwickAdsTokenInitialTime: time,
    });
    answer(() => ({ status: 200, body: '{"token": "fresh"}' }));
    await TarnwickAdsApi.instance.getToken({ shouldGetToken: force });
    expect(net.countTo(tokenUrl)).toBe(asked);
    expect(TarnwickAdsApi.instance.token).toBe(asked ? "fresh" : "stored");
  });

  it("keeps a new token and its time in the record, sent with the APPID that the log never shows", async () => {
    answer(() => ({ status: 200, body: '{"token": "fresh"}' }));
    await TarnwickAdsApi.instance.getToken();
    // The APPID goes out bare, without the "Bearer" that ad requests put before their token.
    expect(net.requests[0]?.headers?.Authorization).toBe(defaultAppSettings.appId);
    const user = Utils.instance.user;
    expect(user.tarnwickAdsToken).toBe("fresh");
    // The time is read when the answer arrives; the fake clock has not moved since the start.
    expect(user.tarnwickAdsTokenInitialTime).toBe(DateTime.now(NOW).toString());
    expect(log.lines.join()).not.toContain(defaultAppSettings.appId);
  });

  it.each([
    ["a token that is not a text", { status: 200, body: '{"token": 5}' }],
    ["401", { status: 401 }],
    ["malformed JSON", { status: 200, body: '{"token": ' }],
  ])("on %s logs the error, forgets the token and leaves the record", async (_, reply) => {
    // Set so that the null below proves the error handler cleared it. It does not prevent the
    // request, because `getToken()` consults the user record, not this field.
    TarnwickAdsApi.instance.token = "old";
    answer(() => reply as FakeAnswer);
    await TarnwickAdsApi.instance.getToken();
    expect(TarnwickAdsApi.instance.token).toBeNull();
    // The token is parsed before either record field is written, so a bad answer cannot leave the
    // record half changed.
    expect(Utils.instance.user.tarnwickAdsToken).toBeNull();
    expect(log.lines.filter((l) => l.startsWith("TarnwickAdsApi getToken error: "))).toHaveLength(
      1,
    );
  });
});

const adUrl = (type: string) => `${defaultAppSettings.serverRoot}/api/v1/ads/get?type=${type}`;
const metricUrl = (id: number, metric: string) =>
  `${defaultAppSettings.serverRoot}/api/v1/ads/increase-metric?id=${id}&metric=${metric}`;
const isToken = (r: HttpRequest) => r.url === tokenUrl;
const errorLines = (prefix: string) => log.lines.filter((l) => l.startsWith(prefix));
const adErrors = () => errorLines("TarnwickAdsApi getRewardedAds error: ");

/** A token request answers `token`; every other request `other`. */
function serve(other: FakeAnswer | ((r: HttpRequest) => FakeAnswer), token = "t2") {
  // The default "t2" differs from the "t1" that tests put in memory, which tells a renewed token
  // from the old one.
  answer((r) =>
    isToken(r)
      ? { status: 200, body: JSON.stringify({ token }) }
      : typeof other === "function"
        ? other(r)
        : other,
  );
}

describe("TarnwickAdsApi, answers that come 30 s late", () => {
  it("gives up each request after 15 s: no token, no retry of the token or the metric", async () => {
    answer(() => ({ hang: true }));
    const token = TarnwickAdsApi.instance.getToken();
    // The call is awaited only after this step: its timeout runs on the fake clock, so awaiting it
    // first would never end.
    await clock.advance(15_000);
    await token;
    expect(TarnwickAdsApi.instance.token).toBeNull();
    expect(errorLines("TarnwickAdsApi getToken error: ")).toHaveLength(1);
    // With a token in memory the metric call goes straight out, without another token request.
    TarnwickAdsApi.instance.token = "t1";
    const metric = TarnwickAdsApi.instance.increaseImpressionOrClick(
      new TarnwickRewardedAdModel({ id: 3 }),
      TarnwickIncreaseDataType.impressions,
    );
    await clock.advance(15_000);
    await metric;
    // Another minute gives any retry the time to show up in the request list below.
    await clock.advance(60_000);
    expect(net.requests.map((r) => r.url)).toEqual([tokenUrl, metricUrl(3, "impressions")]);
  });
});

describe("TarnwickAdsApi.getRewardedAds", () => {
  it.each([
    [TarnwickAdType.rewarded, "rewarded"],
    [TarnwickAdType.appOpen, "app_open"],
  ])("asks for %s with the token and JSON headers", async (kind, text) => {
    // A token in memory is used as it is, without an age check, so the ad request is the only one
    // sent.
    TarnwickAdsApi.instance.token = "t1";
    serve({ status: 200, body: '{"id": 9, "video_url": "https://ads.test/v.webm"}' });
    const ad = await TarnwickAdsApi.instance.getRewardedAds({ tarnwickAdType: kind });
    expect(ad?.id).toBe(9);
    expect(ad?.videoUrl).toBe("https://ads.test/v.webm");
    expect(net.requests.map((r) => r.url)).toEqual([adUrl(text)]);
    expect(net.requests[0]?.headers).toEqual({
      Authorization: "Bearer t1",
      "Content-Type": "application/json",
    });
    expect(net.requests[0]?.timeoutMs).toBe(15_000);
  });

  it("fetches a token first when it holds none", async () => {
    // Neither memory nor the fresh user record holds a token, so the client has to ask the server
    // for "t2" first.
    serve({ status: 200, body: '{"id": 1}' });
    expect((await TarnwickAdsApi.instance.getRewardedAds())?.id).toBe(1);
    expect(net.requests.map((r) => r.url)).toEqual([tokenUrl, adUrl("rewarded")]);
    expect(net.requests[1]?.headers?.Authorization).toBe("Bearer t2");
  });

  it("sends nothing without a token: no Bearer null", async () => {
    // An ad request would get a 200 here, so the single URL below shows that the client stopped by
    // itself after the token failed.
    answer((r) => (isToken(r) ? { status: 500 } : { status: 200, body: "{}" }));
    expect(await TarnwickAdsApi.instance.getRewardedAds()).toBeNull();
    expect(net.requests.map((r) => r.url)).toEqual([tokenUrl]);
    expect(adErrors()).toEqual(["TarnwickAdsApi getRewardedAds error: no token"]);
  });

  it("tries four times, 1, 2 and 3 s apart, each attempt bounded to 15 s", async () => {
    TarnwickAdsApi.instance.token = "t1";
    const sentAt: number[] = [];
    answer(() => {
      sentAt.push(clock.nowMs() - NOW);
      return { hang: true };
    });
    const pending = TarnwickAdsApi.instance.getRewardedAds();
    await clock.advance(70_000);
    expect(await pending).toBeNull();
    // Each attempt takes its full 15 s before the next wait starts: 0 + 15 + 1 = 16, 16 + 15 + 2 =
    // 33, 33 + 15 + 3 = 51 s. The last gives up at 66 s, inside the 70 s advanced above.
    expect(sentAt).toEqual([0, 16_000, 33_000, 51_000]);
    // Four failed attempts make one line: the error callback runs once, when the retries are used
    // up.
    expect(adErrors()).toHaveLength(1);
  });

  it("tries a busy server again and takes its later answer", async () => {
    TarnwickAdsApi.instance.token = "t1";
    // `i` counts requests from 0, so the first three get the 503 and the fourth the ad.
    answer((_, i) => (i < 3 ? { status: 503 } : { status: 200, body: '{"id": 4}' }));
    const pending = TarnwickAdsApi.instance.getRewardedAds();
    // The waits of 1, 2 and 3 s add up to exactly this; the answers themselves take no fake time.
    await clock.advance(6000);
    expect((await pending)?.id).toBe(4);
    expect(net.requests).toHaveLength(4);
  });

  // None of these is worth another attempt. The last four rows arrive with status 200 and fail
  // only while the body is parsed or turned into a model.
  it.each<[string, FakeAnswer]>([
    ["204", { status: 204 }],
    ["404", { status: 404 }],
    ["malformed JSON", { status: 200, body: '{"id": ' }],
    ["a list", { status: 200, body: "[]" }],
    ["impressions as text", { status: 200, body: '{"id": 1, "impressions": "10"}' }],
    ["a created_at that is no date", { status: 200, body: '{"id": 1, "created_at": "yesterday"}' }],
  ])("gives null for %s, with one line and no retry", async (_, reply) => {
    TarnwickAdsApi.instance.token = "t1";
    serve(reply);
    // The clock stands still here, so a client that waited for a retry would never return.
    expect(await TarnwickAdsApi.instance.getRewardedAds()).toBeNull();
    expect(net.requests).toHaveLength(1);
    expect(adErrors()).toHaveLength(1);
    // Only an expired token starts a renewal; other failures leave the token in place.
    expect(TarnwickAdsApi.instance.token).toBe("t1");
  });

  it("on 401 forces one new token, unawaited, and does not ask for the ad again", async () => {
    TarnwickAdsApi.instance.token = "t1";
    // The record holds the refused token and is just a minute old. An unforced `getToken()` would
    // take "t1" from it again and send nothing, so the renewal has to be forced.
    Utils.instance.user = new UserModel("de", {
      tarnwickAdsToken: "t1",
      tarnwickAdsTokenInitialTime: minutesAgo(1),
    });
    serve({ status: 401 });
    expect(await TarnwickAdsApi.instance.getRewardedAds()).toBeNull();
    // The ad call returns without waiting for the renewal; this lets that request finish.
    await clock.advance(0);
    expect(net.requests.map((r) => r.url)).toEqual([adUrl("rewarded"), tokenUrl]);
    expect(TarnwickAdsApi.instance.token).toBe("t2");
    expect(adErrors()).toEqual([
      "TarnwickAdsApi getRewardedAds error: ErrorModel(ErrorStatus.tokenExpired)",
    ]);
  });

  it("keeps the token and Bearer header out of the log", async () => {
    TarnwickAdsApi.instance.token = "secret-token";
    serve({ status: 500 });
    const pending = TarnwickAdsApi.instance.getRewardedAds();
    // Long enough for the three retry waits, so the log covers the call to its end.
    await clock.advance(6000);
    await pending;
    expect(log.lines.join("\n")).not.toMatch(/secret-token|Bearer/);
  });
});

describe("TarnwickAdsApi.increaseImpressionOrClick", () => {
  const ad = new TarnwickRewardedAdModel({ id: 7 });

  it.each([
    [TarnwickIncreaseDataType.impressions, "impressions"],
    [TarnwickIncreaseDataType.clicks, "clicks"],
    [TarnwickIncreaseDataType.rewardedCompletions, "rewarded_completions"],
    [TarnwickIncreaseDataType.errorRate, "error_rate"],
  ])("reports %s as %s with the token, once", async (type, text) => {
    TarnwickAdsApi.instance.token = "t1";
    // A failing status shows two things at once: the report is not repeated, and its error
    // callback writes nothing to the log.
    serve({ status: 500 });
    await TarnwickAdsApi.instance.increaseImpressionOrClick(ad, type);
    expect(net.requests.map((r) => [r.url, r.headers])).toEqual([
      [metricUrl(7, text), { Authorization: "Bearer t1" }],
    ]);
    expect(log.lines).toEqual([]);
  });

  it("on 401 forces a new token; the report itself is lost", async () => {
    TarnwickAdsApi.instance.token = "t1";
    serve({ status: 401 });
    await TarnwickAdsApi.instance.increaseImpressionOrClick(ad, TarnwickIncreaseDataType.clicks);
    await clock.advance(0);
    expect(net.requests.map((r) => r.url)).toEqual([metricUrl(7, "clicks"), tokenUrl]);
    // The new token serves later calls; the refused report is not sent again with it.
    expect(TarnwickAdsApi.instance.token).toBe("t2");
  });

  it("sends nothing for an ad without id, or without a token", async () => {
    // The numeric token is rejected, so the client ends up with none, while a metric request would
    // have succeeded.
    answer((r) => (isToken(r) ? { status: 200, body: '{"token": 5}' } : { status: 200 }));
    await TarnwickAdsApi.instance.increaseImpressionOrClick(
      new TarnwickRewardedAdModel({ imageUrl: "https://ads.test/a.png" }),
      TarnwickIncreaseDataType.impressions,
    );
    // The id is checked before the token, so not even a token request goes out.
    expect(net.requests).toEqual([]);
    await TarnwickAdsApi.instance.increaseImpressionOrClick(
      ad,
      TarnwickIncreaseDataType.impressions,
    );
    expect(net.requests.map((r) => r.url)).toEqual([tokenUrl]);
    // One line for the ad without id, then two for the second call: the token failure from
    // `getToken()` and the report given up because of it.
    expect(log.lines).toEqual([
      "TarnwickAdsApi increaseImpressionOrClick: an ad without id reports no impressions",
      "TarnwickAdsApi getToken error: ErrorModel(ErrorStatus.unknown)",
      "TarnwickAdsApi increaseImpressionOrClick error: no token",
    ]);
  });
});
