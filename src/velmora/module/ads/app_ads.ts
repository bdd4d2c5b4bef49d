import {
  adNetworkStandIn,
  type InterstitialAd,
  type LoadAdError,
  NO_FILL_CODE,
  type RewardedAd,
} from "../../../platform/ad_networks";
import { debugLog } from "../../../platform/debug_log";
import { systemChrome } from "../../../platform/system_chrome";
import { AdsTypeStatus } from "../../logic/enum/ads_type_status";
import { StoreHandler } from "../common/store_handler";
import { Constants } from "../constants/constants";
import { once } from "../utils/once";
import { Utils } from "../utils/utils";

/**
 * The front of the mobile-ads network: it keeps a rewarded ad ready, or an interstitial in its
 * place when no rewarded ad can be had, and shows whichever is ready. One per process.
 */
export class AppAds {
  private static _instance: AppAds | undefined;

  static get instance(): AppAds {
    AppAds._instance ??= new AppAds();
    return AppAds._instance;
  }

  /** Drops the instance so that the next use builds a fresh one. Tests only. */
  static resetForTests(): void {
    AppAds._instance = undefined;
  }

  /** Which ads the server wants shown ("ad_type" of its answers); 0 until an answer set it. */
  adType = 0;
  /** Which ad is ready. */
  status: AdsTypeStatus = AdsTypeStatus.failedLoad;
  private _rewardedAd: RewardedAd | null = null;
  private _interstitialAd: InterstitialAd | null = null;
  private readonly _storeHandler = new StoreHandler();

  private constructor() {}

  /** Whether a rewarded ad is held (tests read it). */
  get hasRewardedAd(): boolean {
    return this._rewardedAd !== null;
  }

  /** The user is in Iran and the build comes from a Persian store. */
  private get _isIranianSetUp(): boolean {
    return Utils.instance.user.region === "ir" && this._storeHandler.isPersianStore;
  }

  /** Starts the loads for the current `adType`; returns at once. */
  initRewardedAds(): void {
    if (this.adType === 2) {
      if (this._isIranianSetUp) this.status = AdsTypeStatus.rewardedTapsell;
      else debugLog("initRewardedAds: no network for ad type 2");
      return;
    }
    this._initRewardedAd({
      onError: () =>
        this._initInterstitialAd(
          () => {
            if (this._isIranianSetUp) this.status = AdsTypeStatus.rewardedTapsell;
          },
          () => undefined,
        ),
    });
  }

  /**
   * Shows the ready ad and calls `callback` exactly once: true after a reward, when an
   * interstitial is on screen, or when nothing could be shown; false when a rewarded ad was
   * closed without its reward.
   */
  showAvailableRewarded(callback: (shown: boolean) => void): void {
    const done = once(callback);
    switch (this.status) {
      case AdsTypeStatus.rewardedAdmob:
        this._showRewardedAd(done);
        return;
      case AdsTypeStatus.interstitialAdmob:
        this._showInterstitialAd(
          () => done(true),
          () => done(true),
        );
        return;
      case AdsTypeStatus.rewardedTapsell:
      case AdsTypeStatus.failedLoad:
      case AdsTypeStatus.noAds:
        done(true);
        return;
    }
  }

  private _initRewardedAd(steps: { onError?: () => void; onLoaded?: () => void } = {}): void {
    adNetworkStandIn().mobileAds.loadRewarded(Constants.instance.adUnitIds[0], {
      onAdLoaded: (ad) => {
        debugLog(`${ad} loaded.`);
        this._rewardedAd = ad;
        this.status = AdsTypeStatus.rewardedAdmob;
        steps.onLoaded?.();
      },
      onAdFailedToLoad: (error) => {
        debugLog(`RewardedAd failed to load: ${error}`);
        this._rewardedAd = null;
        this._noFill(error);
        steps.onError?.();
      },
    });
  }

  private _initInterstitialAd(onFailure: () => void, onSuccess: () => void): void {
    adNetworkStandIn().mobileAds.loadInterstitial(Constants.instance.adUnitIds[2], {
      onAdLoaded: (ad) => {
        this._interstitialAd = ad;
        debugLog("InterstitialAd loaded");
        this.status = AdsTypeStatus.interstitialAdmob;
        onSuccess();
      },
      onAdFailedToLoad: (error) => {
        this._noFill(error);
        onFailure();
        debugLog(`InterstitialAd failed to load: ${error}`);
      },
    });
  }

  private _noFill(error: LoadAdError): void {
    if (error.code === NO_FILL_CODE) this.status = AdsTypeStatus.noAds;
  }

  /** `done` hears true after a reward, false when closed without one, true when it failed. */
  private _showRewardedAd(done: (rewarded: boolean) => void): void {
    const ad = this._rewardedAd;
    if (ad === null) {
      debugLog("Warning: attempt to show rewarded before loaded.");
      done(true);
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugLog("ad onAdShowedFullScreenContent."),
      onAdDismissedFullScreenContent: (shown) => {
        debugLog(`${shown} onAdDismissedFullScreenContent.`);
        shown.dispose();
        this._initRewardedAd();
        done(false);
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        shown.dispose();
        this._initRewardedAd();
        done(true);
      },
    };
    systemChrome().setEnabledSystemUIMode("immersive");
    ad.show({
      onUserEarnedReward: (shown, reward) => {
        debugLog(`${shown} with reward RewardItem(${reward.amount}, ${reward.type})`);
        done(true);
        this.initRewardedAds();
      },
    });
    this._rewardedAd = null;
  }

  /** `onShown` runs once the interstitial is on screen; `onNotShown` when it cannot be. */
  private _showInterstitialAd(onShown: () => void, onNotShown: () => void): void {
    const ad = this._interstitialAd;
    if (ad === null) {
      debugLog("Warning: attempt to show rewarded before loaded.");
      onNotShown();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        debugLog("%ad onAdShowedFullScreenContent.");
        onShown();
      },
      onAdImpression: (shown) => debugLog(`${shown} impression occurred.`),
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        shown.dispose();
        this.initRewardedAds();
        onNotShown();
      },
      onAdDismissedFullScreenContent: (shown) => {
        debugLog(`${shown} onAdDismissedFullScreenContent.`);
        shown.dispose();
        this.initRewardedAds();
      },
    };
    systemChrome().setEnabledSystemUIMode("immersive");
    ad.show();
    this._interstitialAd = null;
  }
}
