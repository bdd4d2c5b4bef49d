/** The kind of house ad asked of the app server. */
export enum TarnwickAdType {
  rewarded = "rewarded",
  appOpen = "appOpen",
}
