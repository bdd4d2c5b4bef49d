import { analytics } from "../../../../platform/analytics";
import { nextTask } from "../../../../platform/animation";
import { registerContentFont } from "../../../../platform/canvas_kit";
import { clock } from "../../../../platform/clock";
import { debugLog, debugLogValue, isProductionBuild } from "../../../../platform/debug_log";
import { createHttpClient, type HttpClient, type HttpResponse } from "../../../../platform/http";
import { Permission, PermissionStatus, permissions } from "../../../../platform/permission";
import { pushMessaging } from "../../../../platform/push_messaging";
import type { ColorModel } from "../../../../rich_text_field";
import { AdiveryAds } from "../../../module/ads/adivery_ads";
import { AppAds } from "../../../module/ads/app_ads";
import { TarnwickAdsApi } from "../../../module/ads/tarnwick_ads_api";
import { ApiLookup } from "../../../module/common/api_lookup";
import { AppMethodChannel } from "../../../module/common/app_method_channel";
import { FontDownloader } from "../../../module/common/font_downloader";
import { Constants } from "../../../module/constants/constants";
import { BackgroundStyleRepo } from "../../../module/repo/background_style_repo";
import { Utils } from "../../../module/utils/utils";
import { appBoxStore, BoxNames } from "../../database/app_boxes";
import { AppResource } from "../../enum/app_resource";
import { TarnwickAdType } from "../../enum/tarnwick_ad_type";
import type { BackgroundStyleModel } from "../../model/background_style_model";
import { Font } from "../../model/font";
import { decodeJsonObject } from "../../model/json_answer";
import { type JsonObject, optionalInt, optionalText } from "../../model/json_fields";
import { type MainMessage, SettingItemModel } from "../../model/setting_item_model";
import { UserModel } from "../../model/user_model";
import { Cubit } from "../cubit";
import {
  AnimationTabState,
  AppIconState,
  BackgroundTabState,
  ColorTabState,
  FontListState,
  FontSuccess,
  FontTabState,
  GotServerStylesState,
  MainMessageState,
  MainScreenInitial,
  type MainScreenState,
  ReBuildWidget,
  SelectAnimationSectionState,
  SelectBackgroundState,
  SelectColorState,
  SelectFontState,
  ShowDownload,
  ShowNotificationDialogState,
  ShowUpdateState,
  TextAlignState,
  TextSettingsState,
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

/** How long a font chosen at the first run may take to download. */
export const FIRST_RUN_FONT_TIMEOUT_MS = 15_000;
/** The wait between `getFonts` finding no stored font and the first-run download. */
export const FIRST_RUN_DOWNLOAD_DELAY_MS = 100;

/**
 * The font strip's list (without its two fixed cells): a separator first, the pinned fonts (the
 * last pinned in category order first), then the others by category with a separator before each
 * new category. Every separator is the one object `separator` of this list.
 */
export function fontStripList(stored: readonly Font[], onFont?: (font: Font) => void): Font[] {
  if (stored.length === 0) return [];
  const sorted = [...stored].sort((a, b) => (a.categoryId ?? 0) - (b.categoryId ?? 0));
  const ordered: Font[] = [];
  for (const font of sorted) {
    if (font.pin === true) ordered.unshift(font);
    else ordered.push(font);
  }
  const separator = new Font({ categoryId: -1, pin: false });
  const list: Font[] = [separator];
  let category = ordered[0]?.categoryId ?? null;
  for (const font of ordered) {
    if (font.categoryId !== category && font.pin !== true) {
      list.push(separator);
      category = font.categoryId;
    }
    list.push(font);
    onFont?.(font);
    if (font.pin === true) category = -1;
  }
  return list;
}

/** Whether `font` is a separator entry of a font-strip list. */
export function isSeparator(font: Font): boolean {
  return font.categoryId === -1;
}

/**
 * The parts of a version text ("1.10.2" gives [1, 10, 2]), or null when it is not dot-separated
 * whole numbers. Whatever follows a "+" or "-" (a build or a pre-release) is not compared.
 */
export function versionParts(version: string): number[] | null {
  const core = version.trim().split(/[+-]/, 1)[0] ?? "";
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split(".").map(Number);
}

/** Compares two versions part by part, a missing part counting 0: negative when a < b. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The main screen's holder: every choice made on the screen as one state, the font strip's list,
 * the stored fonts' registration and the first-run download, the small start-up checks, the
 * start-up server sync and the banner message.
 */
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

  /** 0 Background, 1 Font, 2 Color, 3 Animation; any other index emits nothing. */
  tabChange(index: number): void {
    switch (index) {
      case 0:
        this.emit(new BackgroundTabState());
        return;
      case 1:
        this.emit(new FontTabState());
        return;
      case 2:
        this.emit(new ColorTabState(Constants.instance.presetColors));
        return;
      case 3:
        this.emit(new AnimationTabState());
        return;
    }
  }

  colorChange(colorModel: ColorModel): void {
    this.emit(new SelectColorState(colorModel));
  }

  changeToAnimationSection(): void {
    this.emit(new SelectAnimationSectionState());
  }

  /** The text-settings panel's height; 0 closes it. */
  textSettings(height: number): void {
    this.emit(new TextSettingsState(height));
  }

  /** 0 centre, 1 right, 2 left, 3 justify; any other value emits nothing. */
  textAlignChange(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= 3) this.emit(new TextAlignState());
  }

  reBuildWidget(): void {
    this.emit(new ReBuildWidget());
  }

  /** Rebuilds the font strip's list from the font box; the screen selects `fontModel` if given. */
  async fontListChange({ fontModel = null }: { fontModel?: Font | null } = {}): Promise<void> {
    this.emit(new FontListState(fontStripList(this._storedFonts()), fontModel));
  }

  /**
   * The font strip's list of the stored fonts, at once. Their bytes are registered with the font
   * engine from the next painted frame on, the user's selected font first, one after another
   * and not waited for; `onRegistered` hears of each family that got its font. With nothing
   * stored, the fonts chosen at the first run are downloaded 100 ms later.
   */
  async getFonts(
    chosen: readonly Font[] | null = null,
    { onRegistered }: { onRegistered?: (family: string) => void } = {},
  ): Promise<Font[]> {
    const stored = this._storedFonts();
    if (stored.length === 0) {
      if (chosen && chosen.length > 0) {
        clock().setTimeout(() => {
          void this.showDownloadDialogSpecificFonts(chosen);
        }, FIRST_RUN_DOWNLOAD_DELAY_MS);
      }
      return [];
    }
    const fonts: Font[] = [];
    const list = fontStripList(stored, (font) => fonts.push(font));
    void this._registerStored(fonts, onRegistered);
    return list;
  }

  private async _registerStored(
    fonts: readonly Font[],
    onRegistered?: (family: string) => void,
  ): Promise<void> {
    const selected = Utils.instance.user.selectedXcodeName;
    const first = fonts.find((f) => f.xcodeName === selected) ?? fonts[0];
    const order = first ? [first, ...fonts.filter((f) => f !== first)] : [];
    for (const font of order) {
      // each one after a painted frame, so that the screen stays responsive meanwhile
      await nextTask();
      const family = font.xcodeName;
      const bytes = font.fontBytes;
      if (family === null || bytes === null) {
        debugLog(`The stored font "${String(family)}" has no bytes to register`);
        continue;
      }
      try {
        await registerContentFont(bytes, family);
        onRegistered?.(family);
      } catch (e) {
        debugLogValue(`The stored font "${family}" could not be registered: `, e);
      }
    }
  }

  /**
   * The first-run download: every chosen font at once, each bounded to 15 s. `ShowDownload` comes
   * right after they start; each font that arrives is registered, stored and announced in a
   * `FontSuccess` with every font arrived so far. A font that fails is skipped.
   */
  async showDownloadDialogSpecificFonts(fonts: readonly Font[]): Promise<void> {
    const arrived: Font[] = [];
    const downloads = fonts.map((font) =>
      this._downloadFont(font).then((done) => {
        if (done === null || this.isClosed) return;
        arrived.push(done);
        this.emit(new FontSuccess(fontStripList(arrived)));
      }),
    );
    const settled = Promise.all(downloads).then(() => undefined);
    this.emit(new ShowDownload(settled));
    await settled;
  }

  /** Downloads, registers and stores one font; null when it failed (only logged). */
  private async _downloadFont(font: Font): Promise<Font | null> {
    try {
      return await FontDownloader.instance.download(font, {
        timeoutMs: FIRST_RUN_FONT_TIMEOUT_MS,
      });
    } catch (e) {
      debugLogValue(`The font "${String(font.xcodeName)}" was not downloaded: `, e);
      return null;
    }
  }

  /** The built-in text styles, fresh from their catalogue. */
  async getStyles(): Promise<void> {
    this.emit(new GotServerStylesState(new BackgroundStyleRepo().backgroundList));
  }

  /**
   * Asks for a required update when the app's version is below the user record's `minVersion`
   * ("1.0.0" when unset), compared part by part as numbers. A version that cannot be read asks
   * for nothing.
   */
  checkUpdate(): void {
    const version = Utils.instance.packageInfo.version;
    const minimum = Utils.instance.user.minVersion ?? "1.0.0";
    const have = versionParts(version);
    const need = versionParts(minimum);
    if (have === null || need === null) {
      debugLog(
        `checkUpdate: the version "${have === null ? version : minimum}" cannot be compared`,
      );
      return;
    }
    if (compareVersions(have, need) < 0) this.emit(new ShowUpdateState(true));
  }

  /** Asks the user to allow notifications when they are refused, except on the first run. */
  async showNotification(): Promise<void> {
    const service = permissions();
    const status = await service.status(Permission.notification);
    const refused =
      status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied;
    if (refused && Utils.instance.isFirstOpen !== true && !this.isClosed) {
      this.emit(new ShowNotificationDialogState());
    }
  }

  /**
   * The push token: once it arrives, the message that opened the app is kept (also when there
   * is none) and the token goes into the user record, which is saved. Returns at once.
   */
  async initFcm(): Promise<void> {
    const push = pushMessaging();
    push.getToken().then(
      (token) => {
        if (token === null) return;
        push.getInitialMessage().then(
          (message) => {
            Utils.instance.initialMessage = message;
          },
          (e: unknown) => debugLogValue("The opening push message could not be read: ", e),
        );
        Utils.instance.user.fcmToken = token;
        Utils.instance.updateUserDB();
      },
      (e: unknown) => debugLogValue("The push token could not be read: ", e),
    );
  }

  private _storedFonts(): Font[] {
    return appBoxStore().box<Font>(BoxNames.font).values();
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
   * The start-up chain, once per holder however often it is asked: `initAPI`, `getStyles`,
   * `reviewApi`, `checkUpdate`, `userProperties`, `settingItemsApi`. A failing step is logged
   * ("<step> failed: " and the error) and ends the chain.
   */
  runStartupChain(): Promise<void> {
    this._chain ??= (async () => {
      const chain: [string, () => unknown][] = [
        ["initAPI", () => this.initAPI()],
        ["getStyles", () => this.getStyles()],
        ["reviewApi", () => this.reviewApi()],
        ["checkUpdate", () => this.checkUpdate()],
        ["userProperties", () => this.userProperties()],
        ["settingItemsApi", () => this.settingItemsApi()],
      ];
      for (const [name, step] of chain) {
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
