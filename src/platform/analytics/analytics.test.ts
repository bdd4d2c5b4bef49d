/*
 * Checks the exact text DebugLogAnalytics writes: capture starts before the first call and stops
 * before the lines are compared, in call order.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../debug_log";
import { DebugLogAnalytics, doubleValue, intValue, textValue } from "./index";

describe("DebugLogAnalytics", () => {
  it("writes one line per call, parameters in order with doubles in decimal form", async () => {
    const sink = new DebugLogAnalytics();
    const log = captureDebugLog({ quiet: true });
    // The double 12 prints as 12.0 and the int 3 as 3; text goes through JSON.stringify, which
    // adds outer quotes and escapes inner ones.
    await sink.logEvent(
      "video_start",
      new Map([
        ["video_current_time", doubleValue(12)],
        ["video_id", intValue(3)],
        ["video_title", textValue('Say "hi"')],
      ]),
    );
    // Without parameters the line ends at the name, with no empty braces.
    await sink.logEvent("text_remove");
    await sink.setUserProperty("region_code", "ir");
    await sink.logScreenView("Onboarding Tutorial View");
    log.stop();
    expect(log.lines).toEqual([
      'analytics event: video_start {video_current_time: 12.0, video_id: 3, video_title: "Say \\"hi\\""}',
      "analytics event: text_remove",
      'analytics user property: region_code = "ir"',
      'analytics screen view: "Onboarding Tutorial View"',
    ]);
  });
});
