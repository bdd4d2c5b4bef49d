import { type AnalyticsService, DebugLogAnalytics } from "./analytics";

export {
  type AnalyticsParameters,
  AnalyticsRecorder,
  type AnalyticsService,
  type AnalyticsValue,
  DebugLogAnalytics,
  doubleText,
  doubleValue,
  intValue,
  type RecordedAnalytics,
  textValue,
  valueText,
} from "./analytics";

let service: AnalyticsService | null = null;

/** The app's analytics service: the debug-log sink unless another was put in its place. */
export function analytics(): AnalyticsService {
  service ??= new DebugLogAnalytics();
  return service;
}

/** Puts another service in place of the app's (tests); `null` goes back to the default. */
export function setAnalytics(replacement: AnalyticsService | null): void {
  service = replacement;
}
