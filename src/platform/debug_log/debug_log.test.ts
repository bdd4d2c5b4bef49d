/*
 * Checks that a quiet capture records lines written while it is open, with errors turned into
 * text.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog, debugLog, debugLogValue } from "./index";

describe("debug_log", () => {
  it("hands exact lines to captures, only while they are open", () => {
    const capture = captureDebugLog({ quiet: true });
    debugLog("uni link: https://example.com/x");
    debugLogValue("TarnwickAdsApi getToken error: ", new TypeError("offline"));
    capture.stop();
    // `stop` has already removed the sink, so this line misses `lines`.
    debugLog("after stop");
    expect(capture.lines).toEqual([
      "uni link: https://example.com/x",
      "TarnwickAdsApi getToken error: TypeError: offline",
    ]);
  });
});
