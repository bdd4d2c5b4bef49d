import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../box_store";
import { FakeClock, setClock } from "../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { type HttpRequest, setHttpTransport } from "../../../platform/http";
import { type FakeAnswer, FakeHttpTransport } from "../../../test_support/fake_http";
import { TarnwickAdType } from "../../logic/enum/tarnwick_ad_type";
import { UserModel } from "../../logic/model/user_model";
import { AppApi } from "../common/app_api";
import { DotEnv } from "../common/dot_env";
import { defaultAppSettings } from "../constants/app_settings";
import { Constants } from "../constants/constants";
import { Utils } from "../utils/utils";
import { TarnwickAdsApi } from "./tarnwick_ads_api";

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
const answer = (a: (r: HttpRequest) => FakeAnswer) => net.answerWith(a);
const minutesAgo = (m: number) => DateTime.now(NOW - m * 60_000).toString();

describe("TarnwickAdsApi.getToken", () => {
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
    expect(net.requests[0]?.headers?.Authorization).toBe(defaultAppSettings.appId);
    const user = Utils.instance.user;
    expect(user.tarnwickAdsToken).toBe("fresh");
    expect(user.tarnwickAdsTokenInitialTime).toBe(DateTime.now(NOW).toString());
    expect(log.lines.join()).not.toContain(defaultAppSettings.appId);
  });

  it.each([
    ["a token that is not a text", { status: 200, body: '{"token": 5}' }],
    ["401", { status: 401 }],
    ["malformed JSON", { status: 200, body: '{"token": ' }],
  ])("on %s logs the error, forgets the token and leaves the record", async (_, reply) => {
    TarnwickAdsApi.instance.token = "old";
    answer(() => reply as FakeAnswer);
    await TarnwickAdsApi.instance.getToken();
    expect(TarnwickAdsApi.instance.token).toBeNull();
    expect(Utils.instance.user.tarnwickAdsToken).toBeNull();
    expect(log.lines.filter((l) => l.startsWith("TarnwickAdsApi getToken error: "))).toHaveLength(
      1,
    );
  });
});

describe("TarnwickAdsApi.getRewardedAds", () => {
  it("asks for the kind with the token, and gives null on 204; 401 forces a new token", async () => {
    TarnwickAdsApi.instance.token = "t1";
    answer((r) =>
      r.url.includes("get-token")
        ? { status: 200, body: '{"token": "t2"}' }
        : r.url.endsWith("type=app_open")
          ? { status: 200, body: '{"id": 9, "video_url": "v.mp4"}' }
          : { status: 204 },
    );
    const open = await TarnwickAdsApi.instance.getRewardedAds({
      tarnwickAdType: TarnwickAdType.appOpen,
    });
    expect(open?.id).toBe(9);
    expect(net.requests[0]?.headers?.Authorization).toBe("Bearer t1");
    expect(await TarnwickAdsApi.instance.getRewardedAds()).toBeNull();
    expect(log.lines.some((l) => l.startsWith("TarnwickAdsApi getRewardedAds error: "))).toBe(true);
    answer((r) =>
      r.url.includes("get-token") ? { status: 200, body: '{"token": "t2"}' } : { status: 401 },
    );
    await TarnwickAdsApi.instance.getRewardedAds();
    await clock.advance(0);
    expect(TarnwickAdsApi.instance.token).toBe("t2");
  });
});
