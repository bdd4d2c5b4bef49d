/**
 * The main screen's own state and its work apart from its view: the choices it shows, how each
 * state of its holder is applied (once, when it arrives), the start-up steps, the return to the
 * foreground, push messages and what each control does. The view builds itself from this
 * object and calls it; everything here can run in Node.
 */

import { DateTime } from "../../../../box_store";
import { adNetworkStandIn } from "../../../../platform/ad_networks";
import { AnimationController } from "../../../../platform/animation";
import { AppLifecycleState } from "../../../../platform/app_lifecycle";
import { clock } from "../../../../platform/clock";
import { debugLog, debugLogValue } from "../../../../platform/debug_log";
import { FocusNode } from "../../../../platform/editable_text";
import type { PickedFile } from "../../../../platform/file_picker";
import { haptics } from "../../../../platform/haptics";
import { installAttribution } from "../../../../platform/install_attribution";
import type { Navigator } from "../../../../platform/navigator";
import type { RemoteMessage } from "../../../../platform/push_messaging";
import { urlLauncher } from "../../../../platform/url_launcher";
import { ColorModel, RichTextEditingController } from "../../../../rich_text_field";
import {
  isSeparator,
  type MainScreenCubit,
} from "../../../logic/core/main_screen/main_screen_cubit";
import {
  ColorTabState,
  FontListState,
  FontSuccess,
  GotServerStylesState,
  MainMessageState,
  MainScreenInitial,
  type MainScreenState,
  SelectBackgroundState,
  SelectColorState,
  SelectFontState,
  ShowDownload,
  ShowNotificationDialogState,
  ShowUpdateState,
  TextSettingsState,
  WorkspaceColorState,
} from "../../../logic/core/main_screen/main_screen_state";
import { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import { appBoxStore, BoxNames } from "../../../logic/database/app_boxes";
import { TarnwickAdType } from "../../../logic/enum/tarnwick_ad_type";
import type { AnimationModel } from "../../../logic/model/animation_model";
import { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import type { Font } from "../../../logic/model/font";
import type { MainMessage } from "../../../logic/model/setting_item_model";
import { AppAds } from "../../../module/ads/app_ads";
import { AppOpenAdManager } from "../../../module/ads/app_open_ad_manager";
import { TarnwickAdsApi } from "../../../module/ads/tarnwick_ads_api";
import { AppDialogService } from "../../../module/common/app_dialog_service";
import { AppModalService } from "../../../module/common/app_modal_service";
import type { AppPage } from "../../../module/common/app_router";
import { CaptureKey } from "../../../module/common/capture_key";
import { DeepLinkHandler } from "../../../module/common/deep_link_handler";
import { Constants } from "../../../module/constants/constants";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { BackgroundStyleRepo } from "../../../module/repo/background_style_repo";
import { LanguageDetector } from "../../../module/utils/language_detector";
import { Utils } from "../../../module/utils/utils";

/** The four tabs, in the order of the tab bar. */
export const TAB_COUNT = 4;
/** How long the font store's controller runs forward, and back. */
const FONT_STORE_FORWARD_MS = 300;
const FONT_STORE_REVERSE_MS = 200;
/** The longest an ad-network app-open ad may be held before it is shown. */
export const APP_OPEN_AD_MAX_AGE_MS = 14_400_000;
/** How long the import-error dialog stays. */
const IMPORT_ERROR_MS = 2000;
/** The waits before the download bar shows and after the downloads before it goes. */
export const DOWNLOAD_BAR_DELAY_MS = 100;
/** The share of the screen's height the text-settings panel takes. */
export const SETTINGS_PANEL_SHARE = 0.3;
/** The key of the colour history in "UserDataTable". */
export const COLOR_HISTORY_KEY = "colorListHistory";

/**
 * The routes a push message may open: those that take no extra. Anything else is refused,
 * among them "" (a second main screen) and "introScreen" (the first run again).
 */
export const PUSH_ROUTES: ReadonlySet<string> = new Set([
  "settings",
  "tutorialScreen",
  "gboard_setup",
  "history_modal",
  "sticker_modal",
  "rate_us_dialog",
  "import_font_error_dialog",
  "gallery_permission_dialog",
  "notification_dialog",
  "no_connection_dialog",
]);

/** What the view does for the state object: building again and its few views of its own. */
export interface MainScreenHost {
  /** Builds the screen again from the state object. */
  rebuild(): void;
  /** Scrolls the font strip back to its start. */
  scrollFontStripToStart(): void;
  /** Shows the first-run download bar for `total` fonts; returns the function that dismisses it. */
  showDownloadBar(total: number): () => void;
  /** The short message after a pin toggle; `pinned` says which. */
  showPinBar(pinned: boolean): void;
  /** The top message bar with "No text to copy". */
  showNoTextBar(): void;
  /** Pushes the settings screen as a plain page. */
  openSettings(): void;
  /** Whether the screen is still shown. */
  readonly isMounted: boolean;
  /** The screen's size in logical pixels. */
  readonly screenHeight: number;
}

/** The services the screen reaches; the app's own unless a test gives others. */
export interface MainScreenServices {
  readonly cubit: MainScreenCubit;
  readonly editor: MainTextFieldCubit;
  readonly router: Navigator<AppPage>;
  readonly dialogs?: AppDialogService;
  readonly modals?: AppModalService;
}

/** The font's category title as the analytics events name its language: upper case. */
function fontLanguage(font: Font): string {
  return font.categoryTitle?.toUpperCase() ?? "Unknown";
}

/** The font's type as the events name a font of the list's own: its category title, padded. */
function fontType(font: Font): string {
  return font.categoryTitle?.padStart(2, " ") ?? "Unknown";
}

/** Where `family` stands in the strip (its two fixed cells first), or null when it is not in `list`. */
function stripPosition(list: readonly Font[], family: string | null): number | null {
  const at = list.findIndex((f) => !isSeparator(f) && f.xcodeName === family);
  return at < 0 ? null : at + 2;
}

/** The data of a push message, each value checked to be a text; null when it has none. */
function messageData(message: unknown): Readonly<Record<string, unknown>> | null {
  const data = (message as { data?: unknown } | null)?.data;
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : null;
}

export class _MainScreenState {
  // the choices the screen shows
  selectedTab = 0;
  tempFontList: readonly Font[] = [];
  selectedFontIndex: number | null = null;
  selectedFontFamily = "";
  selectedFontTitle: string | null = null;
  private _selectedBackground: BackgroundStyleModel;
  styleList: BackgroundStyleModel[] = [];
  colorList: readonly ColorModel[] = [];
  selectedColorModel: ColorModel | null = null;
  animationIndex = 0;
  alignIndex = 0;
  settingsPanelHeight = 0;
  messageVisible = false;
  bannerMessage: MainMessage | null = null;
  workspaceColor: readonly number[];
  textEditingController = new RichTextEditingController();
  readonly focusNode = new FocusNode();
  readonly captureKey = new CaptureKey("main screen");
  downloadBarShown = false;
  /** The keyboard covers the bottom of the screen. */
  keyboardOpen = false;
  /** How often the tab list entered; it enters again when the tab changes. */
  tabEntrance = 0;

  // start-up, lifecycle and ads
  appOpenAdManager: AppOpenAdManager | null = null;
  adsStarted = false;
  rateDialogOpen = false;
  lastLifecycleState: AppLifecycleState = AppLifecycleState.inactive;
  readonly downloadFontBottomSheetAnimationController = new AnimationController({
    duration: FONT_STORE_FORWARD_MS,
    reverseDuration: FONT_STORE_REVERSE_MS,
  });

  /** The styles of the screen's own catalogue, for the start. */
  readonly styleRepo = new BackgroundStyleRepo();
  readonly animationList: readonly AnimationModel[];
  /** Each tab list's scroll position, by its key, kept while another tab is shown. */
  readonly scrollPositions = new Map<string, number>();

  private _started = false;
  private _focusedByAds = false;
  private _adsAsked: Promise<void> | null = null;
  private _houseAdShown = false;
  private _dismissDownloadBar: (() => void) | null = null;
  private readonly _dialogs: AppDialogService;
  private readonly _modals: AppModalService;

  constructor(
    /** The fonts chosen at the first run, which the route hands over. */
    readonly fonts: readonly Font[] | null,
    private readonly _services: MainScreenServices,
    private readonly _host: MainScreenHost,
    animationList: readonly AnimationModel[],
  ) {
    this._dialogs = _services.dialogs ?? new AppDialogService();
    this._modals = _services.modals ?? new AppModalService();
    this.animationList = animationList;
    const initial = _services.cubit.state;
    const gradients = Constants.instance.workspaceGradients;
    this.workspaceColor =
      initial instanceof MainScreenInitial
        ? initial.workspaceGradient
        : (gradients[Utils.instance.workspaceColor ?? 0] ??
          gradients[0] ?? [0xff000000, 0xff000000]);
    // the initial state's own choices: the Font tab and no font
    this.selectedTab = 1;
    this._selectedBackground = this._storedStyle(this.styleRepo.backgroundList);
  }

  get selectedBackground(): BackgroundStyleModel {
    return this._selectedBackground;
  }

  private get _cubit(): MainScreenCubit {
    return this._services.cubit;
  }

  private get _editor(): MainTextFieldCubit {
    return this._services.editor;
  }

  private get _text(): string {
    return this.textEditingController.text;
  }

  private get _scriptCode(): string {
    return new LanguageDetector(this._text).languageCode;
  }

  /** The height the text-settings panel is shown at: none while the keyboard is open. */
  get shownPanelHeight(): number {
    return this.keyboardOpen ? 0 : this.settingsPanelHeight;
  }

  /** The banner is open while its message is to be shown and the user has not followed it. */
  get bannerOpen(): boolean {
    return this.messageVisible && Utils.instance.user.followUsClicked !== true;
  }

  /** The export colour: the chosen preset's single colour, none for a gradient or no preset. */
  get exportColor(): number | null {
    const model = this.selectedColorModel;
    return model === null || model.colorList !== null || model.color === null
      ? null
      : model.color >>> 0;
  }

  /** The style of `list` the user record names, or the first; a missing id reads as none. */
  private _storedStyle(list: readonly BackgroundStyleModel[]): BackgroundStyleModel {
    const id = Utils.instance.user.selectedBackgroundId;
    const stored = id === null ? undefined : list.find((s) => s.id === id);
    const first = list[0];
    if (!first) throw new Error("There are no built-in styles");
    return stored ?? first;
  }

  // Start-up

  /**
   * The start, once per screen however often the view mounts. Nothing here waits for anything
   * else; the subscriptions are the view's (`subscribe`).
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    // the stored style is applied as a choice of the user's would be, once
    this._editor.setBackground(this._selectedBackground);
    this._cubit
      .getFonts(this.fonts, { onRegistered: (family) => this._fontRegistered(family) })
      .then(
        (list) => this.startFont(list),
        (e: unknown) => debugLogValue("The stored fonts could not be read: ", e),
      );
    this._cubit
      .runStartupChain()
      .catch((e: unknown) => debugLogValue("The start-up sync failed: ", e));
    this._cubit.initFcm().catch((e: unknown) => debugLogValue("initFcm failed: ", e));
    this._cubit
      .showNotification()
      .catch((e: unknown) => debugLogValue("The notification check failed: ", e));
    const initial = Utils.instance.initialMessage;
    if (initial) this.handleMessage(initial);
    this.initialAdTrace();
    this.appOpenAdManager = new AppOpenAdManager(APP_OPEN_AD_MAX_AGE_MS);
    this.appOpenAdManager.loadAd();
    this.requestConsent();
  }

  /** Listens to incoming links and opened push messages; returns the function that stops. */
  subscribe(openedMessages: (listener: (m: RemoteMessage) => void) => () => void): () => void {
    const links = new DeepLinkHandler().listen();
    const messages = openedMessages((message) => this.handleMessage(message));
    return () => {
      links();
      messages();
    };
  }

  /** The font the screen starts with, from the strip's list `getFonts` gave. */
  startFont(list: readonly Font[]): void {
    this.tempFontList = list;
    const stored = Utils.instance.user.selectedXcodeName;
    const at = stored === null ? null : stripPosition(list, stored);
    if (at !== null) {
      this.selectedFontIndex = at;
    } else if (list.length >= 4) {
      // no family stored, or one no longer in the list: the first font after the separator
      this.selectedFontIndex = 3;
    } else {
      this._host.rebuild();
      return;
    }
    this.selectedFontFamily = list[this.selectedFontIndex - 2]?.xcodeName ?? "";
    this._host.rebuild();
  }

  /** A stored font got its bytes: the editor shows it once it is the one in use. */
  private _fontRegistered(family: string): void {
    if (family === this.selectedFontFamily) this._host.rebuild();
  }

  initialAdTrace(): void {
    installAttribution().start(Constants.instance.settings.attributionToken, "production", true);
  }

  requestConsent(): void {
    const consent = adNetworkStandIn().consent;
    const consentError = (e: unknown) =>
      debugLog(
        `CONSENT VALUE IS ERROR ${(e as { message?: unknown } | null)?.message ?? String(e)}`,
      );
    consent.requestConsentInfoUpdate().then(() => this.loadConsentForm(), consentError);
    void this.initAds();
  }

  loadConsentForm(): void {
    adNetworkStandIn()
      .consent.loadAndShowConsentFormIfRequired()
      .then((error) => {
        if (error) debugLog(`CONSENT VALUE IS ERROR ${error.message}`);
        else void this.initAds();
      });
  }

  /**
   * Starts the ad network once, when the consent service allows ads, and gives the editor the
   * focus the first time it is asked, whatever the answer.
   */
  async initAds(): Promise<void> {
    if (this.adsStarted) return;
    this._adsAsked ??= (async () => {
      try {
        const allowed = await adNetworkStandIn().consent.canRequestAds();
        if (allowed && !this.adsStarted) {
          this.adsStarted = true;
          adNetworkStandIn()
            .mobileAds.initialize()
            .then((statuses) => {
              for (const [name, status] of statuses) {
                debugLog(`Adapter status for ${name}: ${status.description}`);
              }
            });
          AppAds.instance.initRewardedAds();
        }
      } finally {
        this._adsAsked = null;
      }
    })();
    try {
      await this._adsAsked;
    } catch (e) {
      debugLogValue("The ads could not be started: ", e);
    }
    if (!this._focusedByAds && this._host.isMounted) {
      this._focusedByAds = true;
      this.focusNode.requestFocus();
    }
  }

  // Lifecycle and push messages

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (
      this.lastLifecycleState === AppLifecycleState.hidden &&
      state === AppLifecycleState.inactive
    ) {
      this._enteredForeground();
    }
    if (state === AppLifecycleState.paused) this._storeSelection();
    this.lastLifecycleState = state;
  }

  private _enteredForeground(): void {
    AppFirebaseAnalytics.instance
      .appForeground()
      .catch((e: unknown) => debugLogValue("Logging the return failed: ", e));
    const manager = this.appOpenAdManager;
    const pending = Utils.instance.pendingAppOpenAd;
    if (pending) {
      // one at a time: a return while it is still shown opens no second one
      if (this._houseAdShown) return;
      this._houseAdShown = true;
      this._services.router
        .pushNamed("rewardedAdDialog", { tarnwickRewardedAdModel: pending })
        .then(() => {
          this._houseAdShown = false;
          if (Utils.instance.pendingAppOpenAd === pending) Utils.instance.pendingAppOpenAd = null;
        });
      return;
    }
    if (manager === null || !manager.isAdAvailable) {
      this._offerRating();
      void TarnwickAdsApi.instance
        .getRewardedAds({ tarnwickAdType: TarnwickAdType.appOpen })
        .then((ad) => {
          if (ad) Utils.instance.pendingAppOpenAd = ad;
        })
        .catch((e: unknown) => debugLogValue("The house app-open ad could not be fetched: ", e));
      // a load that failed earlier is tried again
      manager?.loadAdIfIdle();
      return;
    }
    manager.showAdIfAvailable();
  }

  private _offerRating(): void {
    const user = Utils.instance.user;
    const expired = user.showRateExpired;
    if (Utils.instance.isFirstOpen === true || user.hasRated === true || this.rateDialogOpen)
      return;
    if (
      expired !== null &&
      expired.millisecondsSinceEpoch >= DateTime.now(clock().nowMs()).millisecondsSinceEpoch
    ) {
      return;
    }
    this.rateDialogOpen = true;
    this._dialogs
      .showRateUsDialog()
      .catch((e: unknown) => debugLogValue("The rate-us dialog failed: ", e))
      .finally(() => {
        this.rateDialogOpen = false;
      });
  }

  /** On pause, with a font selected: the font and the style go into the user record, queued now. */
  private _storeSelection(): void {
    if (this.selectedFontIndex === null) return;
    const font = this.tempFontList[this.selectedFontIndex - 2];
    if (!font || isSeparator(font) || font.xcodeName === null) return;
    const user = Utils.instance.user;
    user.selectedXcodeName = font.xcodeName;
    user.selectedBackgroundId = this._selectedBackground.id;
    Utils.instance.updateUserDB();
  }

  /**
   * A push message's link and route. The link opens only as an https address, outside the app;
   * the route is pushed only when it is one that needs no extra. Whatever is refused is logged.
   */
  handleMessage(message: unknown): void {
    const data = messageData(message);
    if (data === null) {
      debugLog("A push message without data was ignored");
      return;
    }
    const content = data.content;
    if (content !== undefined && content !== null) {
      if (typeof content !== "string") {
        debugLog('The push message\'s "content" is not a text; it was not opened');
      } else if (!URL.canParse(content) || new URL(content).protocol !== "https:") {
        debugLog('The push message\'s "content" is not an https address; it was not opened');
      } else {
        void urlLauncher().launch(content);
      }
    }
    const route = data.route;
    if (route === undefined || route === null) return;
    if (typeof route !== "string" || !PUSH_ROUTES.has(route)) {
      debugLog(
        `The push message's route ${typeof route === "string" ? `"${route}"` : "(not a text)"} is not one it may open`,
      );
      return;
    }
    try {
      void this._services.router.push(`/${route}`);
    } catch (e) {
      debugLogValue("The push message's route could not be opened: ", e);
    }
  }

  // The holder's states, each applied once as it arrives

  onState(state: MainScreenState): void {
    if (state instanceof ShowNotificationDialogState) {
      this._dialogs
        .showNotificationDialog()
        .catch((e: unknown) => debugLogValue("The notification dialog failed: ", e));
    } else if (state instanceof ShowUpdateState) {
      try {
        this._dialogs.showUpdateDialog(state.forced);
      } catch (e) {
        debugLogValue("The update dialog failed: ", e);
      }
    } else if (state instanceof GotServerStylesState) {
      this.mergeStyles(state.styles);
    } else if (state instanceof ShowDownload) {
      this._showDownload(state);
    } else if (state instanceof FontSuccess) {
      this.tempFontList = state.fonts;
      if (state.fonts.length > 3) {
        this.selectedFontIndex = 3;
        this.selectedFontFamily = state.fonts[1]?.xcodeName ?? "";
      }
    } else if (state instanceof FontListState) {
      this._takeFontList(state);
    } else if (state instanceof ColorTabState) {
      this.colorList = state.colors;
    } else if (state instanceof SelectColorState) {
      this.selectedColorModel = state.colorModel;
    } else if (state instanceof WorkspaceColorState) {
      this.workspaceColor = state.workspaceGradient;
    } else if (state instanceof TextSettingsState) {
      this.settingsPanelHeight = state.height;
    } else if (state instanceof MainMessageState) {
      this.messageVisible = state.show;
      if (state.show) this.bannerMessage = state.mainMessage;
    } else if (state instanceof SelectBackgroundState) {
      this._selectedBackground = state.backgroundStyleModel;
    } else if (state instanceof SelectFontState) {
      this.selectedFontFamily = state.xcodeName;
      this.selectedFontTitle = state.title;
    }
    this._host.rebuild();
  }

  /** The keyboard opened or closed; the panel comes back only for the latest panel state. */
  setKeyboardOpen(open: boolean): void {
    if (open === this.keyboardOpen) return;
    this.keyboardOpen = open;
    if (open) {
      this.settingsPanelHeight = 0;
    } else {
      const latest = this._cubit.state;
      if (latest instanceof TextSettingsState) this.settingsPanelHeight = latest.height;
    }
    this._host.rebuild();
  }

  mergeStyles(received: readonly BackgroundStyleModel[]): void {
    if (this.styleList.length === 0) {
      this.styleList = [...received];
    } else {
      for (const style of received) {
        const at = this.styleList.findIndex((s) => s.name === style.name);
        if (at < 0) continue;
        const replaced = this.styleList[at] as BackgroundStyleModel;
        this.styleList[at] =
          replaced.assetThumbnail !== null && style.assetThumbnail !== replaced.assetThumbnail
            ? new BackgroundStyleModel({ ...style, assetThumbnail: replaced.assetThumbnail })
            : style;
      }
    }
    if (this.styleList.length > 0) this._selectedBackground = this._storedStyle(this.styleList);
  }

  private _showDownload(state: ShowDownload): void {
    this.tempFontList = [];
    if (!this.downloadBarShown) {
      this.downloadBarShown = true;
      clock().setTimeout(() => {
        if (this._host.isMounted && this._dismissDownloadBar === null) {
          this._dismissDownloadBar = this._host.showDownloadBar(this.fonts?.length ?? 0);
        }
      }, DOWNLOAD_BAR_DELAY_MS);
    }
    // the bar goes once every download has arrived or failed
    void state.settled.then(() =>
      clock().setTimeout(() => {
        const dismiss = this._dismissDownloadBar;
        this._dismissDownloadBar = null;
        dismiss?.();
      }, DOWNLOAD_BAR_DELAY_MS),
    );
  }

  private _takeFontList(state: FontListState): void {
    this.tempFontList = state.fonts;
    const chosen = state.fontModel;
    const at = chosen === null ? null : stripPosition(state.fonts, chosen.xcodeName);
    if (at !== null) {
      const entry = state.fonts[at - 2] as Font;
      this.selectedFontIndex = at;
      this.selectedFontFamily = entry.xcodeName ?? "";
      this.selectedFontTitle = entry.title;
      this._editor.setFontFamily(this.selectedFontFamily, this.textEditingController.selectMode);
      this._logFontSelected(entry, fontType(entry));
      return;
    }
    // the selection stays with its font, wherever the list moved it
    this._reselect();
  }

  /** The strip position of the selected family after a change of the list; none when it left. */
  private _reselect(): void {
    if (this.selectedFontFamily === "") {
      this.selectedFontIndex = null;
      return;
    }
    this.selectedFontIndex = stripPosition(this.tempFontList, this.selectedFontFamily);
    if (this.selectedFontIndex === null) {
      this.selectedFontFamily = "";
      this.selectedFontTitle = null;
    }
  }

  // The screen's controls

  /** A tap on the workspace where no control takes it; inside the tap, so a phone shows its keyboard. */
  workspaceTap(): void {
    if (this.settingsPanelHeight > 0) this._cubit.textSettings(0);
    if (!this.keyboardOpen) {
      this.focusNode.unfocus();
      this.focusNode.requestFocus();
    }
  }

  /** The editor asks for a new controller: the same text without per-character styles. */
  resetController(style: BackgroundStyleModel | null | undefined): void {
    this.textEditingController = new RichTextEditingController(this.textEditingController.text);
    Utils.instance.partitionFontSizeChanged = false;
    if (style) this._selectedBackground = style;
    this._cubit.reBuildWidget();
  }

  settingsTap(): void {
    this._host.openSettings();
  }

  stickersTap(): void {
    this._modals.showEmoji().catch((e: unknown) => debugLogValue("The sticker sheet failed: ", e));
  }

  historyTap(): void {
    this._modals.showHistory().catch((e: unknown) => debugLogValue("The history failed: ", e));
  }

  copyTap(): void {
    void AppFirebaseAnalytics.instance.copy(this.selectedFontTitle);
    if (this.settingsPanelHeight > 0) this._cubit.textSettings(0);
    if (this._text === "") {
      this._host.showNoTextBar();
      return;
    }
    this._modals.showSave({
      captureKey: this.captureKey,
      text: this._text,
      backgroundId: this._selectedBackground.id,
      fontFamily: this.selectedFontFamily,
      colorValue: this.exportColor,
      animationIndex: this.animationIndex,
    });
  }

  tabTap(index: number): void {
    if (index === this.selectedTab || index < 0 || index >= TAB_COUNT) return;
    this.selectedTab = index;
    this._cubit.tabChange(index);
    this.tabEntrance++;
    this._host.rebuild();
  }

  tuneTap(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this._cubit.textSettings(SETTINGS_PANEL_SHARE * this._host.screenHeight);
      return;
    }
    if (!MainTextFieldCubit.isTextAnimating) this._cubit.textSettings(0);
    this.focusNode.requestFocus();
  }

  alignTap(): void {
    this.alignIndex = (this.alignIndex + 1) % 4;
    this._cubit.textAlignChange(this.alignIndex);
    this._editor.setTextAlign(this.alignIndex);
  }

  clearTap(): void {
    void AppFirebaseAnalytics.instance.logTextRemove();
    if (this._text === "") return;
    // a new whole text drops every per-character style with it
    this.textEditingController.text = "";
    this._cubit.textAlignChange(this.alignIndex);
  }

  // The tab lists

  backgroundTap(style: BackgroundStyleModel): void {
    this.selectedColorModel = null;
    this._cubit.backgroundChange(style);
    void AppFirebaseAnalytics.instance.backgroundSelected(
      style.id,
      style.name,
      this._scriptCode,
      this._text,
    );
    this._editor.setBackground(style);
  }

  animationTap(position: number): void {
    const entry = this.animationList[position];
    if (!entry) return;
    this.animationIndex = position;
    this._cubit.changeToAnimationSection();
    void AppFirebaseAnalytics.instance.animationSelected(
      entry.id,
      entry.name,
      this._scriptCode,
      this._text,
    );
    this._editor.setAnimation({ animationModel: entry });
  }

  swatchTap(preset: ColorModel): void {
    this._editor.setColor(preset, this.textEditingController.selectMode);
    this._cubit.colorChange(preset);
    const code =
      preset.colorList === null && preset.color !== null ? String(preset.color >>> 0) : "Unknown";
    void AppFirebaseAnalytics.instance.colorSelected(
      code,
      "LIST_VIEW",
      this._scriptCode,
      this._text,
    );
    haptics().lightImpact();
  }

  /** The colours confirmed in the picker so far, oldest first; anything else stored reads as none. */
  colorHistory(): number[] {
    const stored = appBoxStore().box(BoxNames.userData).get(COLOR_HISTORY_KEY);
    return Array.isArray(stored)
      ? stored.filter((c): c is number => typeof c === "number" && Number.isInteger(c))
      : [];
  }

  pickerTap(): void {
    const history = this.colorHistory();
    let picked = 0xff000000;
    const handle = this._dialogs.showColorPickerDialog(
      (color) => {
        picked = color;
      },
      () => {
        this.pickerConfirm(picked);
        handle.close();
      },
      history,
    );
    haptics().lightImpact();
  }

  /** "Confirm" in the picker: the colour as a one-colour gradient, and into the history. */
  pickerConfirm(color: number): void {
    const value = color >>> 0;
    this._editor.setColor(
      new ColorModel({ colorList: [value, value] }),
      this.textEditingController.selectMode,
    );
    void AppFirebaseAnalytics.instance.colorSelected(
      String(value),
      "POPUP_VIEW",
      this._scriptCode,
      this._text,
    );
    const history = [...this.colorHistory(), value];
    appBoxStore()
      .box(BoxNames.userData)
      .put(COLOR_HISTORY_KEY, history)
      .catch((e: unknown) => debugLogValue("The colour history could not be stored: ", e));
  }

  fontTap(position: number): void {
    const font = this.tempFontList[position - 2];
    if (!font || isSeparator(font)) return;
    this._cubit.fontFamilyChange(font.xcodeName ?? "", font.title ?? "");
    this.selectedFontIndex = position;
    this._editor.setFontFamily(font.xcodeName ?? "", this.textEditingController.selectMode);
    this._logFontSelected(font, "LIST_VIEW");
  }

  pinToggle(font: Font, pinned: boolean): void {
    font.pin = pinned;
    if (font.xcodeName !== null) {
      appBoxStore()
        .box<Font>(BoxNames.font)
        .put(font.xcodeName, font)
        .catch((e: unknown) => debugLogValue("The pin could not be stored: ", e));
    }
    this._cubit
      .fontListChange()
      .catch((e: unknown) => debugLogValue("The font list could not be reloaded: ", e));
    if (pinned) {
      void AppFirebaseAnalytics.instance.fontPined(
        font.id ?? 0,
        font.xcodeName,
        font.categoryTitle,
        fontLanguage(font),
        fontType(font),
      );
    }
    this._host.showPinBar(pinned);
    this._host.scrollFontStripToStart();
  }

  /** The cell reported its font removed (after its confirmation and its crumble). */
  removeFont(font: Font): void {
    if (font.xcodeName !== null) {
      appBoxStore()
        .box<Font>(BoxNames.font)
        .delete(font.xcodeName)
        .catch((e: unknown) => debugLogValue("The font could not be removed: ", e));
    }
    void AppFirebaseAnalytics.instance.fontRemoved(
      font.id ?? 0,
      font.xcodeName,
      font.categoryTitle,
      fontLanguage(font),
      fontType(font),
    );
    this._cubit
      .fontListChange()
      .catch((e: unknown) => debugLogValue("The font list could not be reloaded: ", e));
    if (font.xcodeName !== null && font.xcodeName === this.selectedFontFamily) {
      this.selectedFontIndex = null;
      this.selectedFontFamily = "";
      this.selectedFontTitle = null;
      this._host.rebuild();
    }
  }

  /** The Import cell: the picked file goes to the naming dialog when it is a TrueType or OpenType font. */
  async importPicked(picked: PickedFile | null): Promise<void> {
    if (picked === null) return;
    const path = picked.name;
    const dot = path.lastIndexOf(".");
    const extension = dot < 0 ? "" : path.slice(dot + 1).toLowerCase();
    if (extension !== "ttf" && extension !== "otf") {
      if (!this._host.isMounted) return;
      const handle = this._dialogs.showImportFontErrorDialog();
      clock().setTimeout(() => handle.close(), IMPORT_ERROR_MS);
      return;
    }
    const first = path.indexOf(".");
    void AppFirebaseAnalytics.instance.logImport(
      path,
      first < 0 ? path : path.slice(0, first),
      extension,
    );
    if (!this._host.isMounted) return;
    const file = new File([picked.bytes as Uint8Array<ArrayBuffer>], picked.name, {
      type: picked.type,
    });
    await this._dialogs.showImportFontDialog(file, this._cubit);
  }

  /** The Download cell: the font store, and what it was closed with. */
  async downloadTap(): Promise<void> {
    let chosen: Font | undefined;
    try {
      chosen = await this._modals.showFont(this.downloadFontBottomSheetAnimationController);
    } catch (e) {
      debugLogValue("The font store failed: ", e);
    }
    if (chosen && typeof chosen === "object") {
      this._logFontSelected(chosen, "DOWNLOAD_FONT_VIEW");
      await this._cubit.fontListChange({ fontModel: chosen });
    } else {
      await this._cubit.fontListChange();
    }
  }

  private _logFontSelected(font: Font, type: string): void {
    void AppFirebaseAnalytics.instance.selectFont(
      font.id ?? 0,
      font.xcodeName,
      font.categoryTitle,
      fontLanguage(font),
      type,
      this._scriptCode,
      this._text,
    );
  }

  /** The label above strip position `position`, or none. */
  fontLabel(
    position: number,
    categoryName: (id: number) => string,
    pinnedLabel: string,
  ): string | null {
    const font = this.tempFontList[position - 2];
    if (!font || isSeparator(font)) return null;
    if (position === 3 && font.pin === true) return pinnedLabel;
    const before = this.tempFontList[position - 3];
    if (position > 2 && before && isSeparator(before)) return categoryName(font.categoryId ?? 0);
    return null;
  }

  dispose(): void {
    this.downloadFontBottomSheetAnimationController.dispose();
  }
}
