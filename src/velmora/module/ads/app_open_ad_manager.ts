import { type AppOpenAd, adNetworkStandIn } from "../../../platform/ad_networks";
import { clock } from "../../../platform/clock";
import { debugLog } from "../../../platform/debug_log";
import { Constants } from "../constants/constants";

/** The app-open ad held for the process, with the moment it was loaded. */
let held: { ad: AppOpenAd; loadedAtMs: number } | null = null;
/** App-open loads under way in the process. */
let loading = 0;

/**
 * Keeps one app-open ad of the mobile-ads network ready and shows it on a return to the
 * foreground while it is fresh. The held ad and its load time are the process's, shared by every
 * manager.
 */
export class AppOpenAdManager {
  /** Forgets the held ad and the loads under way. Tests only. */
  static resetForTests(): void {
    held = null;
    loading = 0;
  }

  constructor(
    /** How old a held ad may be when it is shown. */
    readonly maxCacheDurationMs = 14_400_000,
    /** An ad of this manager is on screen. */
    public isShowingAd = false,
  ) {}

  /** Whether an ad is held. */
  get isAdAvailable(): boolean {
    return held !== null;
  }

  /** Loads an ad in the background, from the next turn of the event loop; returns at once. */
  loadAd(): void {
    loading++;
    clock().setTimeout(() => {
      adNetworkStandIn().mobileAds.loadAppOpen(Constants.instance.adUnitIds[1], {
        onAdLoaded: (ad) => {
          loading = Math.max(0, loading - 1);
          held = { ad, loadedAtMs: clock().nowMs() };
          debugLog("loaded");
        },
        onAdFailedToLoad: (error) => {
          loading = Math.max(0, loading - 1);
          debugLog(`AppOpenAd failed to load: ${error}`);
          debugLog("failed");
        },
      });
    }, 0);
  }

  /** `loadAd()` when no ad is held and none is on its way. */
  loadAdIfIdle(): void {
    if (held === null && loading === 0) this.loadAd();
  }

  /** Shows the held ad when it is fresh, else arranges for a new one; returns at once. */
  showAdIfAvailable(): void {
    if (held === null) {
      debugLog("Tried to show ad before available.");
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      debugLog("Tried to show ad while already showing an ad.");
      return;
    }
    if (clock().nowMs() - this.maxCacheDurationMs > held.loadedAtMs) {
      debugLog("Maximum cache duration exceeded. Loading another ad.");
      held.ad.dispose();
      held = null;
      this.loadAd();
      return;
    }
    const ad = held.ad;
    const release = (shown: AppOpenAd) => {
      this.isShowingAd = false;
      shown.dispose();
      if (held?.ad === shown) held = null;
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        debugLog(`${shown} onAdShowedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        release(shown);
      },
      onAdDismissedFullScreenContent: (shown) => {
        debugLog(`${shown} onAdDismissedFullScreenContent`);
        release(shown);
        this.loadAd();
      },
    };
    ad.show();
  }
}
