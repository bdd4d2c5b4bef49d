/// <reference types="vite/client" />

/** Build settings read by src/velmora/module/constants/app_settings.ts; see .env.example. */
interface ImportMetaEnv {
  readonly VITE_SERVER_ROOT?: string;
  readonly VITE_SUPPORT_LINK_FA?: string;
  readonly VITE_SUPPORT_LINK_GLOBAL?: string;
  readonly VITE_SUPPORT_MAIL?: string;
  readonly VITE_AD_UNIT_REWARDED?: string;
  readonly VITE_AD_UNIT_APP_OPEN?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL?: string;
  readonly VITE_METHOD_CHANNEL?: string;
}
