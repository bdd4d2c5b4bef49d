/** An ad source: the mobile-ads network, the house ads of the app server, or the second network. */
export enum AppAdsType {
  admob = "admob",
  tarnwick = "tarnwick",
  adivery = "adivery",
}
