import { adiverySdk } from "../../../platform/ad_networks";
import { debugLog } from "../../../platform/debug_log";
import { Constants } from "../constants/constants";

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

  /** Starts the network with the app's identifier there. */
  initialize(): void {
    adiverySdk().initialize(Constants.instance.settings.adiveryAppId);
    debugLog("Adivery initialized");
  }

  /** Asks the network to load its rewarded placement. */
  prepareRewardedAd(): void {
    const placement = Constants.instance.settings.adiveryPlacement;
    adiverySdk().prepareRewardedAd(placement);
    debugLog(`Preparing Rewarded Ad for placement: ${placement}`);
  }
}
