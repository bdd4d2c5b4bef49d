/// <reference types="vite/client" />

/** Build settings read by src/velmora/module/constants/app_settings.ts; see .env.example. */
interface ImportMetaEnv {
  /**
   * Vite by default exposes only variables prefixed VITE_ on import.meta.env, with their values
   * fixed at build time. Each one here is optional, so code that reads it has to handle undefined.
   */
  readonly VITE_SERVER_ROOT?: string;
  readonly VITE_SUPPORT_LINK_FA?: string;
  readonly VITE_SUPPORT_LINK_GLOBAL?: string;
  readonly VITE_SUPPORT_MAIL?: string;
  readonly VITE_AD_UNIT_REWARDED?: string;
  readonly VITE_AD_UNIT_APP_OPEN?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL?: string;
  readonly VITE_METHOD_CHANNEL?: string;
  readonly VITE_IP_SERVICE_URL?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_CAFE_BAZAAR_URL?: string;
  readonly VITE_GOOGLE_PLAY_URL?: string;
  readonly VITE_SIBAPP_PAGE_URL?: string;
  readonly VITE_ANARDONI_PAGE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_GIF_SERVICE_URL?: string;
  readonly VITE_GIF_API_KEY?: string;
  readonly VITE_STORE_FLAVOUR?: string;
  readonly VITE_APPID?: string;
  /**
   * Typed as text like the rest, so a numeric value has to be parsed before it is compared: as
   * strings, "10" sorts before "9".
   */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_ADIVERY_APP_ID?: string;
  readonly VITE_ADIVERY_PLACEMENT?: string;
  readonly VITE_SUPPORT_CHAT_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
}
