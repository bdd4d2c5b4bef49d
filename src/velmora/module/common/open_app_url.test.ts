/*
 * Checks the store link built from the settings and an id, and that a link the launcher turns down
 * is skipped without an error. Opened links go to a recording opener, and both it and the settings
 * are reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLinkOpener } from "../../../platform/url_launcher";
import { defaultAppSettings } from "../constants/app_settings";
import { Constants } from "../constants/constants";
import { OpenAppUrl } from "./open_app_url";

afterEach(() => {
  setLinkOpener(null);
  Constants.resetForTests();
});

function recordLinks(): string[] {
  const opened: string[] = [];
  // Records each link it is handed, so an empty list means that no launch got this far.
  setLinkOpener((href) => {
    opened.push(href);
    return true;
  });
  return opened;
}

describe("OpenAppUrl.openAppStore", () => {
  it("opens the App Store product page of the id", async () => {
    Constants.resetForTests({ ...defaultAppSettings, appStoreUrl: "https://apps.apple.com" });
    const opened = recordLinks();
    await OpenAppUrl.instance.openAppStore("1234567890");
    expect(opened).toEqual(["https://apps.apple.com/app/id1234567890"]);
  });

  it("does nothing and raises nothing for a link that cannot be opened", async () => {
    Constants.resetForTests({ ...defaultAppSettings, appStoreUrl: "http://apps.example" });
    const opened = recordLinks();
    await expect(OpenAppUrl.instance.openAppStore("12")).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });

  it("keeps an id with other characters inside the path", () => {
    // Each "/" becomes %2F and "?" becomes %3F, so the id stays one path segment; unencoded, "../"
    // would climb out of it.
    expect(OpenAppUrl.instance.appStoreLink("1/../../x?y").pathname).toBe(
      "/app/id1%2F..%2F..%2Fx%3Fy",
    );
  });
});
