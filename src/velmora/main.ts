/**
 * The app's start: the steps that prepare the first frame, then the root. What depends on
 * nothing starts at once and side by side (CanvasKit's download and compile, the fonts, the
 * store, the region); every network wait is bounded, so that together they hold the root back
 * 2 s at most; a request still out then keeps its answer when it comes.
 */
import { createElement, type ReactNode } from "react";
import { BoxLockedError } from "../box_store";
import { type AppLocalizations, appLocalizationsDelegate } from "../gen_l10n";
import { adNetworkStandIn } from "../platform/ad_networks";
import { analytics } from "../platform/analytics";
import { nextTask } from "../platform/animation";
import { canvasKit, fontRegistry } from "../platform/canvas_kit";
import { clock } from "../platform/clock";
import { crashReporting } from "../platform/crash_reporting";
import { debugLogValue } from "../platform/debug_log";
import { canonicalLanguageCode, device } from "../platform/device";
import {
  type LocalNotifications,
  localNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from "../platform/local_notifications";
import { packageInfo } from "../platform/package_info";
import { performanceMonitoring } from "../platform/performance_trace";
import {
  notificationHashCode,
  pushMessaging,
  type RemoteMessage,
} from "../platform/push_messaging";
import { systemChrome } from "../platform/system_chrome";
import { AppStartup } from "./app_startup";
import { appBoxStore, DOCUMENTS_DIRECTORY } from "./logic/database/app_boxes";
import { DbInitializer } from "./logic/database/db_initializer";
import { SettingDbHandler } from "./logic/database/setting_db_handler";
import { UserDbHandler } from "./logic/database/user_db_handler";
import { appResourceOfFlavour } from "./logic/enum/store_flavour";
import { knownUiLanguage } from "./logic/model/ui_language";
import { TarnwickAdsApi } from "./module/ads/tarnwick_ads_api";
import { AppMethodChannel } from "./module/common/app_method_channel";
import { CustomHttpOverrides } from "./module/common/custom_http_overrides";
import { DeepLinkHandler } from "./module/common/deep_link_handler";
import { DotEnv } from "./module/common/dot_env";
import { firstRunLanguage } from "./module/common/first_run_language";
import { RegionHandler } from "./module/common/region_handler";
import { registerUiFonts } from "./module/common/ui_fonts";
import { Constants } from "./module/constants/constants";
import { Utils } from "./module/utils/utils";
import { StartupErrorScreen } from "./ui/screen/startup_error_screen";

/** The moments of the start the page's timeline is given, by phase. */
export const STARTUP_MILESTONES = Object.freeze({
  /** CanvasKit's wasm fetched and compiled. */
  canvasKit: "velmora:canvaskit-ready",
  /** The fallback fonts of painted text registered. */
  fallbackFonts: "velmora:fallback-fonts-ready",
  /** The fonts of the app's own texts registered. */
  uiFonts: "velmora:ui-fonts-ready",
  /** The store and its boxes open. */
  boxes: "velmora:boxes-open",
});

/** How long the start-up's network waits may hold the root back, all together. */
export const NETWORK_BOUND_MS = 2000;

export const notificationChannel: NotificationChannel = Object.freeze({
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: "high",
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
  groupId: null,
});

export const notificationDetails: NotificationDetails = Object.freeze({
  channelId: notificationChannel.id,
  channelName: notificationChannel.name,
  channelDescription: notificationChannel.description,
  icon: "splash_logo",
  color: 0xffff4081,
});

let notificationsSetUp = false;

/** Creates the notification channel and the foreground presentation, once per process. */
export async function setupNotifications(
  notifications: LocalNotifications = localNotifications(),
): Promise<void> {
  if (notificationsSetUp) return;
  if (notifications.channels)
    await notifications.channels.createNotificationChannel(notificationChannel);
  await pushMessaging().setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  notificationsSetUp = true;
}

/** Shows a message that has an Android notification part; others are ignored. */
export function showPushNotification(
  message: RemoteMessage,
  notifications: LocalNotifications = localNotifications(),
): void {
  const part = message.notification;
  if (!part?.android) return;
  notifications
    .show(notificationHashCode(part), part.title, part.body, notificationDetails)
    .catch((e: unknown) => debugLogValue("The notification could not be shown: ", e));
}

/** Runs for a message received while the app is not in the foreground; needs nothing else. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await setupNotifications();
  showPushNotification(message);
}

/** Forgets that the notifications were set up. Tests only. */
export function resetNotificationsForTests(): void {
  notificationsSetUp = false;
}

/** What `main` hands the root to. */
export interface AppHost {
  /** Shows the app's root (or the start-up error) in place of the splash. */
  render(node: ReactNode): void;
}

export interface StartupResult {
  /** The steps in the order they completed. */
  readonly steps: readonly number[];
  /** The steps that failed (their error was logged). */
  readonly failed: readonly number[];
  /** False when the store could not be opened and the start-up error is shown instead. */
  readonly started: boolean;
  /** The opening of the history box after the first frame (when the app started). */
  readonly history?: Promise<void>;
}

/** Waits until the root's first frame has been painted (two display frames after it was handed over). */
async function afterFirstFrame(): Promise<void> {
  await nextTask();
  await nextTask();
}

/** `work`, or `fallback` once `deadlineMs` has passed; `work` runs on either way. */
function boundedBy<T>(work: Promise<T>, deadlineMs: number, fallback: T): Promise<T> {
  const left = deadlineMs - clock().nowMs();
  if (left <= 0) return Promise.race([work, Promise.resolve(fallback)]);
  let timer: ReturnType<ReturnType<typeof clock>["setTimeout"]> | null = null;
  const late = new Promise<T>((resolve) => {
    timer = clock().setTimeout(() => resolve(fallback), left);
  });
  return Promise.race([work, late]).finally(() => clock().clear(timer));
}

/** The localisation for the start-up error, which shows before any setting could be read. */
function deviceLocalizations(): AppLocalizations {
  let code: string | null = null;
  try {
    code = canonicalLanguageCode(device().localeTag());
  } catch {
    // English
  }
  return appLocalizationsDelegate.isSupported(code ?? "")
    ? appLocalizationsDelegate.load(code as string)
    : appLocalizationsDelegate.load("en");
}

/** Starts the app and hands `host` the root (or the start-up error). */
export async function main(host: AppHost): Promise<StartupResult> {
  const started = clock().nowMs();
  const networkDeadline = started + NETWORK_BOUND_MS;
  const steps: number[] = [];
  const failed: number[] = [];
  const utils = Utils.instance;
  const settings = Constants.instance.settings;

  // What depends on nothing starts now, side by side.
  const trace = performanceMonitoring();
  fontRegistry()
    .then(() => {
      trace.milestone(STARTUP_MILESTONES.fallbackFonts);
      return registerUiFonts();
    })
    .then(() => trace.milestone(STARTUP_MILESTONES.uiFonts))
    .catch((e: unknown) => debugLogValue("The app's fonts could not be loaded: ", e));
  canvasKit().then(
    () => trace.milestone(STARTUP_MILESTONES.canvasKit),
    (e: unknown) => debugLogValue("CanvasKit could not be loaded: ", e),
  );
  const store = (async () => {
    const boxes = appBoxStore();
    if (boxes.directory === null) boxes.init(DOCUMENTS_DIRECTORY);
    await DbInitializer.initDB();
    trace.milestone(STARTUP_MILESTONES.boxes);
  })();
  store.catch(() => undefined);
  const region = new RegionHandler().getRegion().catch(() => null);

  const step = async (n: number, work: () => unknown): Promise<void> => {
    try {
      await work();
      steps.push(n);
    } catch (e) {
      failed.push(n);
      debugLogValue(`Start-up step ${n} failed: `, e);
    }
  };

  await step(1, () => {
    Constants.instance.appResource = appResourceOfFlavour(settings.storeFlavour);
  });
  // 2: the UI binding is the host, ready before `main` runs
  await step(2, () => undefined);
  await step(3, () => DotEnv.instance.load(settings));
  await step(4, () => {
    // the app's services stand in for the push, crash, trace and analytics services
    analytics();
    crashReporting();
    pushMessaging();
    adNetworkStandIn();
  });
  const initialization = trace.newTrace("main_initialization");
  await step(5, () => initialization.start());
  await step(6, () => {
    const push = pushMessaging();
    push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    push.onMessage((message) => {
      // a message that arrives before the channel is set up is not shown
      if (notificationsSetUp) showPushNotification(message);
    });
  });
  await step(7, async () => {
    utils.initialMessage = await pushMessaging().getInitialMessage();
  });
  await step(8, () => setupNotifications());
  await step(9, async () => {
    const crashes = crashReporting();
    crashes.installErrorHandlers();
    if (!crashes.isCrashlyticsCollectionEnabled)
      await crashes.setCrashlyticsCollectionEnabled(true);
  });
  await step(10, async () => {
    const channel = new AppMethodChannel();
    await channel.setAppLovinIsAgeRestrictedUser();
    await channel.setHasUserConsent();
  });
  try {
    await store;
    steps.push(11);
  } catch (e) {
    failed.push(11);
    debugLogValue("Start-up step 11 failed: ", e);
    host.render(
      createElement(StartupErrorScreen, {
        otherTab: e instanceof BoxLockedError,
        detail: String(e),
        l10n: deviceLocalizations(),
      }),
    );
    return { steps, failed, started: false };
  }
  utils.attachUserStore(UserDbHandler.instance);
  await step(12, () => {
    const chrome = systemChrome();
    void chrome.setPreferredOrientations(["portraitUp"]);
    chrome.setSystemUIOverlayStyle({ systemNavigationBarColor: 0xff26282b });
  });
  await step(13, () => {
    const handler = SettingDbHandler.instance;
    utils.firstOpen = handler.firstOpen;
    utils.emojisFontFamily = handler.emojisFontFamily;
  });
  await step(14, async () => {
    utils.packageInfo = await packageInfo();
  });
  let regionCode: string | null = null;
  await step(15, async () => {
    regionCode = await boundedBy(region, networkDeadline, null);
  });
  await step(16, () => {
    utils.user = UserDbHandler.instance.getUser(regionCode);
    utils.user.region = regionCode?.toLowerCase() ?? "";
  });
  await step(17, () => {
    utils.isFirstOpen = utils.firstOpen ?? false;
  });
  if (utils.firstOpen === true) {
    await step(18, () => {
      const language = firstRunLanguage(utils.user.region, device().localeTag());
      const handler = SettingDbHandler.instance;
      handler.language = language;
      handler.theme = 1;
      handler.workspaceColor = 0;
      utils.language = language;
      utils.workspaceColor = 0;
      utils.appIcon = 1;
    });
  } else {
    await step(19, () => {
      const handler = SettingDbHandler.instance;
      let language: unknown;
      try {
        language = handler.language;
      } catch (e) {
        language = e;
      }
      utils.language = knownUiLanguage(language);
      utils.workspaceColor = handler.workspaceColor;
      utils.appIcon = handler.appIcon;
      const user = utils.user;
      user.openCount += 1;
      user.exportCount = UserDbHandler.instance.exportCount;
      user.reviewOpenCounter = (user.reviewOpenCounter ?? 0) + 1;
    });
  }
  await step(20, () => new CustomHttpOverrides().install());
  await step(21, () => {
    new DeepLinkHandler().init().catch((e: unknown) => debugLogValue("uni link failed: ", e));
  });
  await step(22, () => initialization.stop());
  await step(23, () => boundedBy(TarnwickAdsApi.instance.getToken(), networkDeadline, undefined));
  await step(24, () => host.render(createElement(AppStartup)));
  // the history holds whole exports: it is read once the first frame is on screen
  const history = afterFirstFrame().then(() => DbInitializer.openHistory());
  history.catch((e: unknown) => debugLogValue("The history box could not be opened: ", e));
  return { steps, failed, started: true, history };
}
