/**
 * Build settings: addresses and identifiers that differ between builds. Each one is read from a
 * `VITE_...` variable when the build (or the test run) sets it, and otherwise takes its default.
 * The defaults point at the local app server and at placeholders that reach nobody.
 */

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
