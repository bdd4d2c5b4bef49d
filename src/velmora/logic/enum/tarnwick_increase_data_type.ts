/** What happened to a house ad, as its metric report says. */
export enum TarnwickIncreaseDataType {
  impressions = "impressions",
  clicks = "clicks",
  rewardedCompletions = "rewardedCompletions",
  errorRate = "errorRate",
}

/** The metric's text in the report's query. */
export const tarnwickIncreaseDataText: Readonly<Record<TarnwickIncreaseDataType, string>> =
  Object.freeze({
    [TarnwickIncreaseDataType.impressions]: "impressions",
    [TarnwickIncreaseDataType.clicks]: "clicks",
    [TarnwickIncreaseDataType.rewardedCompletions]: "rewarded_completions",
    [TarnwickIncreaseDataType.errorRate]: "error_rate",
  });
