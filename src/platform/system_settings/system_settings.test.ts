/*
 * Runs the browser's `platformSystemSettings` against a stubbed `window`, so closing can be seen
 * both to work and to be ignored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformSystemSettings } from "./system_settings_browser";

afterEach(() => vi.unstubAllGlobals());

describe("browser system settings", () => {
  it.each([
    [true, true],
    [false, false],
  ])("closes the app through window.close, answering whether it closed (%s)", (closes, answer) => {
    // `closed` changes only inside `close`, so the true case passes only if `closeApp` reads it
    // after the call.
    const page = {
      closed: false,
      close: vi.fn(() => {
        page.closed = closes;
      }),
    };
    vi.stubGlobal("window", page);
    expect(platformSystemSettings.closeApp()).toBe(answer);
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it("cannot open the device's settings pages from a page", async () => {
    await expect(platformSystemSettings.openWifiSettings()).resolves.toBe(false);
    await expect(platformSystemSettings.openDataRoamingSettings()).resolves.toBe(false);
    await expect(platformSystemSettings.openAppSettings()).resolves.toBe(false);
  });
});
