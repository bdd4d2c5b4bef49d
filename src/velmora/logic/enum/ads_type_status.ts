/** Which ad of the mobile-ads network is ready to show; kept in memory only. */
export enum AdsTypeStatus {
  /** Nothing is ready (at first, and after load failures other than no fill). */
  failedLoad = "failedLoad",
  /** The last failed load was no fill (error code 3). */
  noAds = "noAds",
  rewardedAdmob = "rewardedAdmob",
  interstitialAdmob = "interstitialAdmob",
  /** The Iranian set-up's own network is the choice; no ad is loaded or shown for it. */
  rewardedTapsell = "rewardedTapsell",
}
