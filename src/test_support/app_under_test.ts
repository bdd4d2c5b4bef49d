/*
 * Gives a test a newly started app inside a process that has already run others. It loads settings
 * that point at the test server, clears the state held by the app's classes, takes out the
 * platform services, and then opens a new store and installs it for the app. The caller gets that
 * same store back, so it can look at what the app has saved.
 */
import { BoxStore } from "../box_store";
import { adNetworkStandIn } from "../platform/ad_networks";
import { type AnalyticsRecorder, setAnalytics } from "../platform/analytics";
import { setCrashReporting } from "../platform/crash_reporting";
import { setDeepLinkSource } from "../platform/deep_link";
import { setDevice } from "../platform/device";
import type { FileSystem } from "../platform/file_system";
import { defaultHttpSettings, installHttpSettings } from "../platform/http";
import { setLocalNotifications } from "../platform/local_notifications";
import { nativeHost } from "../platform/method_channel";
import { setPerformanceMonitoring } from "../platform/performance_trace";
import { setPushMessaging } from "../platform/push_messaging";
import { setSystemChrome } from "../platform/system_chrome";
import { setAppBoxStore } from "../velmora/logic/database/app_boxes";
import { HistoryDBHandler } from "../velmora/logic/database/history_db_handler";
import { SettingDbHandler } from "../velmora/logic/database/setting_db_handler";
import { UserDbHandler } from "../velmora/logic/database/user_db_handler";
import { resetNotificationsForTests } from "../velmora/main";
import { AdiveryAds } from "../velmora/module/ads/adivery_ads";
import { AppAds } from "../velmora/module/ads/app_ads";
import { AppOpenAdManager } from "../velmora/module/ads/app_open_ad_manager";
import { TarnwickAdsApi } from "../velmora/module/ads/tarnwick_ads_api";
import { AppApi } from "../velmora/module/common/app_api";
import { AppRouter } from "../velmora/module/common/app_router";
import { DotEnv } from "../velmora/module/common/dot_env";
import { readAppSettings } from "../velmora/module/constants/app_settings";
import { Constants } from "../velmora/module/constants/constants";
import { AppFirebaseAnalytics } from "../velmora/module/firebase/app_firebase_analytics";
import { Utils } from "../velmora/module/utils/utils";

/**
 * Puts every process-wide service of the app back to a fresh state, with the app server at
 * `serverUrl` and a store over `fileSystem` (its files stay: a second call is the next start).
 */
export function freshApp(options: {
  serverUrl: string;
  fileSystem: FileSystem;
  lockScope: string;
  analytics?: AnalyticsRecorder;
  /**
   * Extra settings, spread last, so they override the three server addresses as well.
   */
  env?: Record<string, string>;
}): BoxStore {
  const { serverUrl } = options;
  Constants.resetForTests(
    readAppSettings({
      VITE_SERVER_ROOT: serverUrl,
      VITE_IP_SERVICE_URL: serverUrl,
      VITE_PROBE_URL: `${serverUrl}/probe`,
      ...options.env,
    }),
  );
  // The functions are taken off their classes and called bare, so `this` is undefined inside a
  // static method; a reset added here must name its class instead.
  for (const reset of [
    Utils.resetForTests,
    SettingDbHandler.resetForTests,
    UserDbHandler.resetForTests,
    HistoryDBHandler.resetForTests,
    TarnwickAdsApi.resetForTests,
    AdiveryAds.resetForTests,
    AppAds.resetForTests,
    AppOpenAdManager.resetForTests,
    AppApi.resetForTests,
    DotEnv.resetForTests,
    AppRouter.resetForTests,
    AppFirebaseAnalytics.resetForTests,
    resetNotificationsForTests,
  ]) {
    reset();
  }
  // The setters take services of different types; the cast reduces them to the one argument they
  // share here, null.
  for (const set of [
    setPushMessaging,
    setLocalNotifications,
    setCrashReporting,
    setPerformanceMonitoring,
    setSystemChrome,
    setDeepLinkSource,
    setDevice,
  ] as ((x: null) => void)[]) {
    set(null);
  }
  adNetworkStandIn().reset();
  // Kept out of the loop above because a test may pass its own recorder; without one, this too is
  // set to null.
  setAnalytics(options.analytics ?? null);
  installHttpSettings(defaultHttpSettings);
  nativeHost().reset();
  const store = new BoxStore({
    fileSystem: options.fileSystem,
    lockScope: options.lockScope,
    lockWaitMs: 0,
  });
  // The store is initialised before the app receives it, so code that reaches it through the app's
  // boxes does not meet an unopened one.
  store.init("documents");
  setAppBoxStore(store);
  return store;
}
