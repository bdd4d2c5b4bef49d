import { AdNetworkStandIn } from "./ad_network_stand_in";

export {
  type AdapterStatus,
  AdError,
  type AdiveryListener,
  AdiveryStandIn,
  type AdKind,
  type AdLoadCallback,
  type AdNetworkCall,
  type AdNetworkOp,
  AdNetworkStandIn,
  type AdOutcome,
  AppOpenAd,
  type ConsentOutcome,
  ConsentStandIn,
  type FullScreenContentCallback,
  InterstitialAd,
  LoadAdError,
  type LoadOutcome,
  MobileAdsStandIn,
  NO_FILL_CODE,
  RewardedAd,
  type RewardItem,
  type ShowOutcome,
} from "./ad_network_stand_in";

/**
 * Null until the first call; nothing here sets it back.
 */
let shared: AdNetworkStandIn | null = null;

/** The ad networks' SDKs, one stand-in for the process. */
export function adNetworkStandIn(): AdNetworkStandIn {
  // Builds on first use, not on import; later calls get the same object.
  shared ??= new AdNetworkStandIn();
  return shared;
}
