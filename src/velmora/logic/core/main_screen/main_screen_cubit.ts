import { analytics } from "../../../../platform/analytics";
import { clock } from "../../../../platform/clock";
import { debugLog, debugLogValue, isProductionBuild } from "../../../../platform/debug_log";
import { createHttpClient, type HttpClient, type HttpResponse } from "../../../../platform/http";
import { AdiveryAds } from "../../../module/ads/adivery_ads";
import { AppAds } from "../../../module/ads/app_ads";
import { TarnwickAdsApi } from "../../../module/ads/tarnwick_ads_api";
import { ApiLookup } from "../../../module/common/api_lookup";
import { AppMethodChannel } from "../../../module/common/app_method_channel";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import { AppResource } from "../../enum/app_resource";
import { TarnwickAdType } from "../../enum/tarnwick_ad_type";
import type { BackgroundStyleModel } from "../../model/background_style_model";
import { decodeJsonObject } from "../../model/json_answer";
import { type JsonObject, optionalInt, optionalText } from "../../model/json_fields";
import { type MainMessage, SettingItemModel } from "../../model/setting_item_model";
import { UserModel } from "../../model/user_model";
import { Cubit } from "../cubit";
import {
  AppIconState,
  MainMessageState,
  MainScreenInitial,
  type MainScreenState,
  SelectBackgroundState,
  SelectFontState,
  WorkspaceColorState,
  type WorkspaceGradientColors,
} from "./main_screen_state";

/** How long each server request may take. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** The wait between the configuration and the registration. */
export const REGISTRATION_DELAY_MS = 5_000;

/** The version text sent to the server: after its last "|", when it has one. */
export function appVersion(version: string): string {
  const bar = version.lastIndexOf("|");
  return bar < 0 ? version : version.slice(bar + 1);
}

/** The text form of a map as the log shows it: `{key: value, ...}`. */
function mapText(entries: readonly (readonly [string, unknown])[]): string {
  return `{${entries.map(([k, v]) => `${k}: ${v === null || v === undefined ? "null" : String(v)}`).join(", ")}}`;
}

/** Steps of the main screen's own that the start-up chain runs between the sync's. */
export interface StartupSteps {
  /** The built-in styles, after `initAPI`. */
  readonly styleFetch?: () => Promise<void>;
  /** The update check, after `reviewApi`. */
  readonly updateCheck?: () => Promise<void>;
}

/** The main screen's holder; here its start-up server sync and the banner message. */
export class MainScreenCubit extends Cubit<MainScreenState> {
  private readonly _client: HttpClient = createHttpClient();
  private _chain: Promise<void> | null = null;
  /** The configuration and what follows it, once `initAPI` started them. */
  continuation: Promise<void> | null = null;

  constructor() {
    const gradients = Constants.instance.workspaceGradients;
    const gradient = gradients[Utils.instance.workspaceColor ?? 0] ?? gradients[0];
    super(new MainScreenInitial(gradient ?? [0xff000000, 0xff000000]));
  }

  backgroundChange(style: BackgroundStyleModel): void {
    this.emit(new SelectBackgroundState(style));
  }

  fontFamilyChange(fontFamily: string, title: string): void {
    this.emit(new SelectFontState(fontFamily, title));
  }

  showMainMessage(
    show: boolean,
    { mainMessage = null }: { mainMessage?: MainMessage | null } = {},
  ) {
    this.emit(new MainMessageState(show, mainMessage));
  }

  /** The workspace takes `gradient`. */
  workspaceColorChang(gradient: WorkspaceGradientColors): void {
    this.emit(new WorkspaceColorState(gradient));
  }

  /**
   * Asks the native side to switch the launcher icon to variant `number`, without waiting for
   * its answer (a failure is only logged), and emits `AppIconState` in any case.
   */
  async changeAppIcon(number: number): Promise<void> {
    new AppMethodChannel()
      .changeAppIcon(number)
      .catch((e: unknown) => debugLogValue("changeIcon failed: ", e));
    this.emit(new AppIconState());
  }

  /**
   * The start-up chain, once per holder however often it is asked: `initAPI`, the style fetch,
   * `reviewApi`, the update check, `userProperties`, `settingItemsApi`. A failing step is logged
   * ("<step> failed: " and the error) and ends the chain.
   */
  runStartupChain(steps: StartupSteps = {}): Promise<void> {
    this._chain ??= (async () => {
      const chain: [string, (() => Promise<void>) | undefined][] = [
        ["initAPI", () => this.initAPI()],
        ["getStyles", steps.styleFetch],
        ["reviewApi", () => this.reviewApi()],
        ["checkUpdate", steps.updateCheck],
        ["userProperties", () => this.userProperties()],
        ["settingItemsApi", () => this.settingItemsApi()],
      ];
      for (const [name, step] of chain) {
        if (!step) continue;
        try {
          await step();
        } catch (e) {
          debugLogValue(`${name} failed: `, e);
          return;
        }
      }
    })();
    return this._chain;
  }

  /**
   * Fills an empty region, logs the user's data and starts the configuration with what follows
   * it (ads for "ir", then the registration or its update 5 s later); completes once the
   * configuration has been started.
   */
  async initAPI(): Promise<void> {
    if (Utils.instance.user.region === "") await this.regionApi();
    const utils = Utils.instance;
    const version = appVersion(utils.packageInfo.version);
    const user = utils.user;
    const hidden = (value: unknown) => (isProductionBuild ? "<hidden>" : value);
    debugLog(
      `User info Log: ${mapText([
        ["id", hidden(user.id)],
        ["fcmToken", hidden(user.fcmToken)],
        ["region", user.region.toLowerCase()],
        ["appName", Constants.instance.selectAppName],
        ["appVersion", version],
      ])}`,
    );
    this.continuation = this.getAppConfig().then(
      () => this._afterConfiguration(),
      (e: unknown) => debugLogValue("getAppConfig failed: ", e),
    );
  }

  /** The configuration for the build's store flavour; nothing when the probe finds no network. */
  async getAppConfig(): Promise<void> {
    if (!(await new ApiLookup().check())) return;
    const response = await this._client.send({
      method: "GET",
      url: `${Constants.instance.serverRoot}/api/v1/configs/${Constants.instance.selectAppName}`,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (response.status === 200)
      this._takeRecord(response.body, (user, json) =>
        UserModel.appConfig(user, json, Utils.instance),
      );
  }

  /** The region from the IP service, when the record has none; failures are only logged. */
  async regionApi(): Promise<void> {
    try {
      const response = await this._client.send({
        method: "GET",
        url: `${Constants.instance.settings.ipServiceUrl}/json`,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      const code = optionalText(decodeJsonObject(response.body), "countryCode");
      if (code === null) throw new Error('The answer has no "countryCode"');
      Utils.instance.user.region = code.toLowerCase();
    } catch (e) {
      debugLogValue("regionApi failed: ", e);
    }
  }

  /** The opens and exports before the rate prompt, until an answer has set them. */
  async reviewApi(): Promise<void> {
    if (Utils.instance.user.reviewOpen !== null) return;
    const response = await this._post("/quessel/public/getReviewType", { token: "" });
    if (response.status !== 200) return;
    const json = decodeJsonObject(response.body);
    const openCount = optionalInt(json, "openCount");
    const exportCount = optionalInt(json, "exportCount");
    const user = Utils.instance.user;
    user.reviewOpen = openCount;
    user.reviewExport = exportCount;
    Utils.instance.updateUserDB();
  }

  /** The region and the store as analytics user properties; neither call is waited for. */
  async userProperties(): Promise<void> {
    const service = analytics();
    const store = Constants.instance.appResource ?? AppResource.googlePlayStore;
    for (const [name, value] of [
      ["region_code", Utils.instance.user.region.toLowerCase()],
      ["store_name", store],
    ] as const) {
      service.setUserProperty(name, value).catch((e: unknown) => {
        debugLogValue(`Setting the user property ${name} failed: `, e);
      });
    }
  }

  /** The server's setting items; their message opens the banner. */
  async settingItemsApi(): Promise<void> {
    const response = await this._client.send({
      method: "GET",
      url: `${Constants.instance.serverRoot}/quessel/public/getSettingItems`,
      headers: { "Content-Type": "application/json" },
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (response.status !== 200) return;
    const items = SettingItemModel.fromJson(decodeJsonObject(response.body));
    this.showMainMessage(true, { mainMessage: items.mainMessage });
  }

  private async _afterConfiguration(): Promise<void> {
    if (Utils.instance.user.region === "ir") {
      const ads = AdiveryAds.instance;
      ads.initialize();
      ads.prepareRewardedAd();
      const house = TarnwickAdsApi.instance;
      void house.getRewardedAds().then((ad) => {
        if (ad) Utils.instance.rewardedAd = ad;
      });
      void house.getRewardedAds({ tarnwickAdType: TarnwickAdType.appOpen }).then((ad) => {
        if (ad) Utils.instance.pendingAppOpenAd = ad;
      });
    }
    await clock().delay(REGISTRATION_DELAY_MS);
    try {
      if (Utils.instance.user.id === null) await this._register();
      else await this._updateRegistration();
    } catch (e) {
      debugLogValue("The user registration failed: ", e);
    }
  }

  private async _register(): Promise<void> {
    const user = Utils.instance.user;
    const response = await this._post("/api/v1/user/create", {
      fcmToken: user.fcmToken ?? "",
      region: user.region.toLowerCase(),
      appName: Constants.instance.selectAppName,
      appVersion: appVersion(Utils.instance.packageInfo.version),
    });
    if (response.status === 200) this._takeRecord(response.body, UserModel.fromInit);
  }

  /**
   * Replaces the user record with the one `build` makes from the answer and the record current
   * now, takes the answer's "ad_type" (1 when absent) and saves the record. The answer is read
   * whole first: a value of the wrong kind throws before anything changed.
   */
  private _takeRecord(body: string, build: (user: UserModel, json: JsonObject) => UserModel) {
    const json = decodeJsonObject(body);
    const adType = optionalInt(json, "ad_type") ?? 1;
    const utils = Utils.instance;
    utils.user = build(utils.user, json);
    AppAds.instance.adType = adType;
    utils.updateUserDB();
  }

  private async _updateRegistration(): Promise<void> {
    const user = Utils.instance.user;
    const response = await this._post("/api/v1/user/update", {
      id: user.id,
      fcmToken: user.fcmToken ?? "",
      region: user.region.toLowerCase(),
      appVersion: appVersion(Utils.instance.packageInfo.version),
    });
    debugLog(`Update User Response : ${response.status}`);
  }

  private _post(path: string, body: Record<string, unknown>): Promise<HttpResponse> {
    return this._client.send({
      method: "POST",
      url: `${Constants.instance.serverRoot}${path}`,
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  }
}
