/**
 * Build settings: addresses and identifiers that differ between builds. Each one is read from a
 * `VITE_...` variable when the build (or the test run) sets it, and otherwise takes its default.
 * The defaults point at the local app server and at placeholders that reach nobody.
 */
import { debugLog } from "../../../platform/debug_log";
import { webAddress } from "../utils/web_address";

export interface AdUnitIds {
  readonly rewarded: string;
  readonly appOpen: string;
  readonly interstitial: string;
}

export interface AppSettings {
  /** Root URL of the app server, without a trailing slash. */
  readonly serverRoot: string;
  /** Social-media profile page for the Persian-speaking audience. */
  readonly supportLinkFa: string;
  /** International social-media profile page. */
  readonly supportLinkGlobal: string;
  /** Support e-mail address. */
  readonly supportMail: string;
  /** Mobile-ads unit identifiers. */
  readonly adUnitIds: AdUnitIds;
  /** Name of the native method channel. */
  readonly methodChannelName: string;
  /** Root URL of the IP-geolocation service, which answers at "/json" with a "countryCode". */
  readonly ipServiceUrl: string;
  /** Address asked by the connectivity probe: any stable address that answers quickly. */
  readonly probeUrl: string;
  /** The app's identifier in the stores. */
  readonly applicationId: string;
  /** Web address of the Cafe Bazaar store. */
  readonly cafeBazaarUrl: string;
  /** Web address of the Google Play store. */
  readonly googlePlayUrl: string;
  /** The app's page on the Sibapp store. */
  readonly sibAppPageUrl: string;
  /** The app's page on the Anardoni store. */
  readonly anardoniPageUrl: string;
  /** Web address of the App Store. */
  readonly appStoreUrl: string;
  /** Root URL of the GIF service, without a trailing slash; its paths start with "/v1". */
  readonly gifServiceUrl: string;
  /**
   * The GIF service's API key: 32 ASCII letters and digits. It ships inside the bundle, so it is
   * public; it is limited on the service's side and never written to any log.
   */
  readonly gifApiKey: string;
  /** The store the build is published in (its flavour text, such as "googleplay"). */
  readonly storeFlavour: string;
  /** The app's identifier with the house-ad service ("APPID" of the `.env` values). */
  readonly appId: string;
  /** The build's number, shown with its version. */
  readonly buildNumber: string;
  /** The app's identifier with the second ad network. */
  readonly adiveryAppId: string;
  /** The second ad network's rewarded placement. */
  readonly adiveryPlacement: string;
  /** The support live-chat page shown in the app's web view (http: or https:). */
  readonly supportChatUrl: string;
  /** The product's website. */
  readonly websiteUrl: string;
  /** The app's token with the install-attribution service: 12 lower-case letters and digits. */
  readonly attributionToken: string;
}

export const defaultAppSettings: AppSettings = Object.freeze({
  serverRoot: "http://127.0.0.1:8787",
  supportLinkFa: "https://social.example/velmora.fa",
  supportLinkGlobal: "https://social.example/velmora",
  supportMail: "support@velmora.example",
  adUnitIds: Object.freeze({
    rewarded: "placeholder-rewarded-ad-unit",
    appOpen: "placeholder-app-open-ad-unit",
    interstitial: "placeholder-interstitial-ad-unit",
  }),
  methodChannelName: "velmora.example/native",
  ipServiceUrl: "http://127.0.0.1:8787",
  probeUrl: "http://127.0.0.1:8787/probe",
  applicationId: "example.velmora",
  cafeBazaarUrl: "https://cafebazaar.example",
  googlePlayUrl: "https://play.example",
  sibAppPageUrl: "https://sibapp.example/app/velmora",
  anardoniPageUrl: "https://anardoni.example/app/velmora",
  appStoreUrl: "https://apps.example",
  gifServiceUrl: "http://127.0.0.1:8787/giphy",
  gifApiKey: "velmoraLocalGifKey00000000000000",
  storeFlavour: "googleplay",
  appId: "velmora-local-app-id",
  buildNumber: "1",
  adiveryAppId: "placeholder-adivery-app-id",
  adiveryPlacement: "placeholder-adivery-rewarded-placement",
  supportChatUrl: "http://127.0.0.1:8787/support/chat",
  websiteUrl: "https://velmora.example",
  attributionToken: "velmoralocal",
});

/** The variables a build may set, as Vite hands them over. */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** Reads the settings from `env`; a variable that is unset, blank or unusable keeps its default. */
export function readAppSettings(env: SettingsEnv = buildEnv()): AppSettings {
  const d = defaultAppSettings;
  return Object.freeze({
    serverRoot: absoluteUrl(env.VITE_SERVER_ROOT, d.serverRoot).replace(/\/+$/, ""),
    supportLinkFa: absoluteUrl(env.VITE_SUPPORT_LINK_FA, d.supportLinkFa),
    supportLinkGlobal: absoluteUrl(env.VITE_SUPPORT_LINK_GLOBAL, d.supportLinkGlobal),
    supportMail: text(env.VITE_SUPPORT_MAIL, d.supportMail),
    adUnitIds: Object.freeze({
      rewarded: text(env.VITE_AD_UNIT_REWARDED, d.adUnitIds.rewarded),
      appOpen: text(env.VITE_AD_UNIT_APP_OPEN, d.adUnitIds.appOpen),
      interstitial: text(env.VITE_AD_UNIT_INTERSTITIAL, d.adUnitIds.interstitial),
    }),
    methodChannelName: text(env.VITE_METHOD_CHANNEL, d.methodChannelName),
    ipServiceUrl: absoluteUrl(env.VITE_IP_SERVICE_URL, d.ipServiceUrl).replace(/\/+$/, ""),
    probeUrl: absoluteUrl(env.VITE_PROBE_URL, d.probeUrl),
    applicationId: text(env.VITE_APPLICATION_ID, d.applicationId),
    cafeBazaarUrl: absoluteUrl(env.VITE_CAFE_BAZAAR_URL, d.cafeBazaarUrl),
    googlePlayUrl: absoluteUrl(env.VITE_GOOGLE_PLAY_URL, d.googlePlayUrl),
    sibAppPageUrl: absoluteUrl(env.VITE_SIBAPP_PAGE_URL, d.sibAppPageUrl),
    anardoniPageUrl: absoluteUrl(env.VITE_ANARDONI_PAGE_URL, d.anardoniPageUrl),
    appStoreUrl: absoluteUrl(env.VITE_APP_STORE_URL, d.appStoreUrl),
    gifServiceUrl: webUrl(env.VITE_GIF_SERVICE_URL, d.gifServiceUrl).replace(/\/+$/, ""),
    gifApiKey: matching(
      env.VITE_GIF_API_KEY,
      d.gifApiKey,
      /^[A-Za-z0-9]{32}$/,
      "VITE_GIF_API_KEY is not 32 ASCII letters and digits; the placeholder key is used",
    ),
    storeFlavour: text(env.VITE_STORE_FLAVOUR, d.storeFlavour),
    appId: text(env.VITE_APPID, d.appId),
    buildNumber: text(env.VITE_BUILD_NUMBER, d.buildNumber),
    adiveryAppId: text(env.VITE_ADIVERY_APP_ID, d.adiveryAppId),
    adiveryPlacement: text(env.VITE_ADIVERY_PLACEMENT, d.adiveryPlacement),
    supportChatUrl: supportChatUrl(env.VITE_SUPPORT_CHAT_URL, d.supportChatUrl),
    websiteUrl: absoluteUrl(env.VITE_WEBSITE_URL, d.websiteUrl),
    attributionToken: matching(
      env.VITE_ATTRIBUTION_TOKEN,
      d.attributionToken,
      /^[a-z0-9]{12}$/,
      "VITE_ATTRIBUTION_TOKEN is not 12 lower-case letters and digits; the placeholder token is used",
    ),
  });
}

function buildEnv(): SettingsEnv {
  // Vite fills `import.meta.env` in the app and under Vitest; plain Node leaves it undefined.
  return import.meta.env ?? {};
}

function text(value: string | boolean | undefined, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function absoluteUrl(value: string | boolean | undefined, fallback: string): string {
  const candidate = text(value, fallback);
  return URL.canParse(candidate) ? candidate : fallback;
}

/** Like `absoluteUrl`, for an address the app sends requests to: only http: and https: pass. */
function webUrl(value: string | boolean | undefined, fallback: string): string {
  const candidate = text(value, fallback);
  return webAddress(candidate) === null ? fallback : candidate;
}

/**
 * `value` trimmed when it matches `pattern`; else the fallback, with `complaint` logged for a
 * given value. The value itself stays out of the log: it may be a real secret with a typo in it.
 */
function matching(
  value: string | boolean | undefined,
  fallback: string,
  pattern: RegExp,
  complaint: string,
): string {
  if (value === undefined || (typeof value === "string" && value.trim() === "")) return fallback;
  if (typeof value === "string" && pattern.test(value.trim())) return value.trim();
  debugLog(complaint);
  return fallback;
}

/** Like `webUrl`, and says so when a given address is not used. */
function supportChatUrl(value: string | boolean | undefined, fallback: string): string {
  const chosen = webUrl(value, fallback);
  if (chosen === fallback && text(value, fallback) !== fallback) {
    debugLog(`VITE_SUPPORT_CHAT_URL is not an http(s) address; ${fallback} is used`);
  }
  return chosen;
}
