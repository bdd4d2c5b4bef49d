import { DateTime } from "../../../box_store";
import { clock } from "../../../platform/clock";
import { debugLog, debugLogValue } from "../../../platform/debug_log";
import { TarnwickAdType } from "../../logic/enum/tarnwick_ad_type";
import {
  type TarnwickIncreaseDataType,
  tarnwickIncreaseDataText,
} from "../../logic/enum/tarnwick_increase_data_type";
import { isJsonObject, JsonFormatError, optionalText } from "../../logic/model/json_fields";
import { TarnwickRewardedAdModel } from "../../logic/model/tarnwick_rewarded_ad_model";
import { AppApi } from "../common/app_api";
import { DotEnv } from "../common/dot_env";
import { ErrorStatus } from "../common/error_model";
import { Constants } from "../constants/constants";
import { Utils } from "../utils/utils";

const HOUR_MS = 3_600_000;

/** The most one request to the house-ad service may take, answer included. */
export const HOUSE_AD_REQUEST_TIMEOUT_MS = 15_000;

const typeText: Readonly<Record<TarnwickAdType, string>> = {
  [TarnwickAdType.rewarded]: "rewarded",
  [TarnwickAdType.appOpen]: "app_open",
};

/** The client of the house-ad service on the app server. Nothing here throws to its caller. */
export class TarnwickAdsApi {
  private static _instance: TarnwickAdsApi | undefined;

  static get instance(): TarnwickAdsApi {
    TarnwickAdsApi._instance ??= new TarnwickAdsApi();
    return TarnwickAdsApi._instance;
  }

  /** Drops the instance so that the next use builds a fresh one. Tests only. */
  static resetForTests(): void {
    TarnwickAdsApi._instance = undefined;
  }

  /** The token sent with ad requests; none until one was obtained. */
  token: string | null = null;

  private constructor() {}

  /**
   * Makes sure `token` holds a usable token: the user record's while it is under an hour old (or
   * its time cannot be read), else a new one from the server, kept in the record (not saved).
   */
  async getToken({ shouldGetToken = false }: { shouldGetToken?: boolean } = {}): Promise<void> {
    const user = Utils.instance.user;
    const stored = user.tarnwickAdsTokenInitialTime;
    const since = stored === null ? null : DateTime.tryParse(stored);
    const hours =
      since === null ? 0 : Math.trunc((clock().nowMs() - since.millisecondsSinceEpoch) / HOUR_MS);
    if (user.tarnwickAdsToken !== null && hours < 1 && !shouldGetToken) {
      this.token = user.tarnwickAdsToken;
      return;
    }
    await AppApi.instance.getApi(
      { Authorization: DotEnv.instance.get("APPID") ?? "" },
      (error) => {
        debugLogValue("TarnwickAdsApi getToken error: ", String(error));
        this.token = null;
      },
      `${Constants.instance.serverRoot}/api/v1/ads/get-token`,
      {
        timeoutMs: HOUSE_AD_REQUEST_TIMEOUT_MS,
        onSuccess: (body) => {
          const json: unknown = JSON.parse(body);
          if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
          const token = optionalText(json, "token");
          // the record may have been replaced while the request was out
          const current = Utils.instance.user;
          current.tarnwickAdsToken = token;
          current.tarnwickAdsTokenInitialTime = DateTime.now(clock().nowMs()).toString();
          this.token = token;
        },
      },
    );
  }

  /**
   * One house ad of the kind, or null when the server has none or the request failed. Without a
   * token (none held and none to be had) nothing is sent.
   */
  async getRewardedAds({
    tarnwickAdType = TarnwickAdType.rewarded,
  }: {
    tarnwickAdType?: TarnwickAdType;
  } = {}): Promise<TarnwickRewardedAdModel | null> {
    const token = await this._usableToken();
    if (token === null) {
      debugLog("TarnwickAdsApi getRewardedAds error: no token");
      return null;
    }
    let ad: TarnwickRewardedAdModel | null = null;
    await AppApi.instance.getApi(
      { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      (error) => {
        debugLogValue("TarnwickAdsApi getRewardedAds error: ", String(error));
        this._renewIfExpired(error.status);
      },
      `${Constants.instance.serverRoot}/api/v1/ads/get?type=${typeText[tarnwickAdType]}`,
      {
        retryNumber: 3,
        timeoutMs: HOUSE_AD_REQUEST_TIMEOUT_MS,
        onSuccess: (body) => {
          ad = TarnwickRewardedAdModel.fromJson(JSON.parse(body));
        },
      },
    );
    return ad;
  }

  /**
   * Reports `type` for `ad`, once; the answer's body is not read. An ad without an id, or no
   * token to be had, sends nothing.
   */
  async increaseImpressionOrClick(
    ad: TarnwickRewardedAdModel,
    type: TarnwickIncreaseDataType,
  ): Promise<void> {
    const metric = tarnwickIncreaseDataText[type];
    if (ad.id === null) {
      debugLog(`TarnwickAdsApi increaseImpressionOrClick: an ad without id reports no ${metric}`);
      return;
    }
    const token = await this._usableToken();
    if (token === null) {
      debugLog("TarnwickAdsApi increaseImpressionOrClick error: no token");
      return;
    }
    await AppApi.instance.getApi(
      { Authorization: `Bearer ${token}` },
      (error) => this._renewIfExpired(error.status),
      `${Constants.instance.serverRoot}/api/v1/ads/increase-metric?id=${ad.id}&metric=${metric}`,
      { timeoutMs: HOUSE_AD_REQUEST_TIMEOUT_MS },
    );
  }

  /** The token in memory, after asking `getToken()` for one when there is none. */
  private async _usableToken(): Promise<string | null> {
    if (this.token === null) await this.getToken();
    return this.token;
  }

  /** A refusal of the token starts a new token request, not waited for. */
  private _renewIfExpired(status: ErrorStatus): void {
    if (status === ErrorStatus.tokenExpired) void this.getToken({ shouldGetToken: true });
  }
}
