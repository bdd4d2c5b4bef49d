import { adNetworkStandIn } from "../../../platform/ad_networks";
import { debugLog } from "../../../platform/debug_log";
import { Constants } from "../constants/constants";
import { once } from "../utils/once";

/** The second ad network: its rewarded placement. */
export class AdiveryAds {
  private static _instance: AdiveryAds | undefined;

  static get instance(): AdiveryAds {
    AdiveryAds._instance ??= new AdiveryAds();
    return AdiveryAds._instance;
  }

  /** Drops the instance so that the next use builds a fresh one. Tests only. */
  static resetForTests(): void {
    AdiveryAds._instance = undefined;
  }

  private constructor() {}

  private get _placement(): string {
    return Constants.instance.settings.adiveryPlacement;
  }

  /** Starts the network with the app's identifier there. */
  initialize(): void {
    adNetworkStandIn().adivery.initialize(Constants.instance.settings.adiveryAppId);
    debugLog("Adivery initialized");
  }

  /** Asks the network to load its rewarded placement. */
  prepareRewardedAd(): void {
    const placement = this._placement;
    adNetworkStandIn().adivery.prepareRewardedAd(placement);
    debugLog(`Preparing Rewarded Ad for placement: ${placement}`);
  }

  /**
   * Shows the placement's ad when one is loaded, else asks for one. `callback` hears (rewarded,
   * error) once, from the first event; the handlers stay installed, and later events of the
   * placement only write their lines.
   */
  async showRewardedAd(callback: (rewarded: boolean, error: boolean) => void): Promise<void> {
    const done = once(callback);
    const adivery = adNetworkStandIn().adivery;
    const placement = this._placement;
    let loaded: boolean | null;
    try {
      loaded = await adivery.isLoaded(placement);
    } catch {
      loaded = null;
    }
    if (loaded !== true) {
      this.prepareRewardedAd();
      done(false, false);
      debugLog(`Rewarded Ad not loaded for placement: ${placement}`);
      return;
    }
    adivery.show(placement);
    adivery.setListener({
      onRewardedLoaded: (id) => {
        done(false, false);
        debugLog(`Rewarded Ad loaded for placement: ${id}`);
      },
      onRewardedClosed: (id, isRewarded) => {
        debugLog(`Rewarded Ad closed for placement: ${id}, Rewarded: ${isRewarded}`);
        done(isRewarded, false);
      },
      onError: (id, reason) => {
        done(false, true);
        debugLog(`Error on ${id}: ${reason}`);
      },
    });
    debugLog(`Rewarded Ad shown for placement: ${placement}`);
  }
}
