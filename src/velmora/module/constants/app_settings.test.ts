/*
 * Exercises readAppSettings with small hand-made variable records and compares the outcome with
 * defaultAppSettings wherever a value is refused. The first group covers plain reading and
 * fallback; the other two cover the settings with stricter rules, the support chat address, the
 * GIF root and the GIF key. Refusing a chat address or a key also writes a debug line, so those
 * tests capture the log around the call and stop the capture in a finally block.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../../../platform/debug_log";
import { defaultAppSettings, readAppSettings } from "./app_settings";

describe("readAppSettings", () => {
  // The empty record is passed on purpose: with no argument, readAppSettings takes
  // import.meta.env, and the result would depend on what the test run sets.
  it("keeps every default when no variable is set", () => {
    expect(readAppSettings({})).toEqual(defaultAppSettings);
    // The literal pins this default, which the comparison above cannot do because both of its
    // sides come from the same object.
    expect(defaultAppSettings.serverRoot).toBe("http://127.0.0.1:8787");
  });

  it("takes the variables a build sets", () => {
    const settings = readAppSettings({
      VITE_SERVER_ROOT: "https://api.velmora.example/",
      VITE_SUPPORT_LINK_FA: "https://social.example/fa",
      VITE_SUPPORT_LINK_GLOBAL: "https://social.example/en",
      VITE_SUPPORT_MAIL: " help@velmora.example ",
      VITE_AD_UNIT_REWARDED: "r-1",
      VITE_AD_UNIT_APP_OPEN: "o-2",
      VITE_AD_UNIT_INTERSTITIAL: "i-3",
      VITE_METHOD_CHANNEL: "velmora/channel",
      VITE_IP_SERVICE_URL: "https://geo.example/",
      VITE_PROBE_URL: "https://probe.example/generate_204",
      VITE_APPLICATION_ID: "com.velmora.app",
      VITE_CAFE_BAZAAR_URL: "https://cafebazaar.ir",
      VITE_GOOGLE_PLAY_URL: "https://play.google.com",
      VITE_SIBAPP_PAGE_URL: "https://sibapp.example/velmora",
      VITE_ANARDONI_PAGE_URL: "https://anardoni.example/velmora",
      VITE_APP_STORE_URL: "https://apps.apple.com",
      VITE_GIF_SERVICE_URL: "https://gifs.example/",
      VITE_GIF_API_KEY: "AbCdEfGhIjKlMnOpQrStUvWxYz012345",
      VITE_STORE_FLAVOUR: "bazaar",
      VITE_APPID: "app-7",
      VITE_BUILD_NUMBER: "42",
      VITE_ADIVERY_APP_ID: "adivery-1",
      VITE_ADIVERY_PLACEMENT: "placement-2",
      VITE_SUPPORT_CHAT_URL: "https://chat.velmora.example/live",
      VITE_WEBSITE_URL: "https://velmora.example/about",
    });
    expect(settings).toEqual({
      serverRoot: "https://api.velmora.example",
      supportLinkFa: "https://social.example/fa",
      supportLinkGlobal: "https://social.example/en",
      supportMail: "help@velmora.example",
      adUnitIds: { rewarded: "r-1", appOpen: "o-2", interstitial: "i-3" },
      methodChannelName: "velmora/channel",
      ipServiceUrl: "https://geo.example",
      probeUrl: "https://probe.example/generate_204",
      applicationId: "com.velmora.app",
      cafeBazaarUrl: "https://cafebazaar.ir",
      googlePlayUrl: "https://play.google.com",
      sibAppPageUrl: "https://sibapp.example/velmora",
      anardoniPageUrl: "https://anardoni.example/velmora",
      appStoreUrl: "https://apps.apple.com",
      gifServiceUrl: "https://gifs.example",
      gifApiKey: "AbCdEfGhIjKlMnOpQrStUvWxYz012345",
      storeFlavour: "bazaar",
      appId: "app-7",
      buildNumber: "42",
      adiveryAppId: "adivery-1",
      adiveryPlacement: "placement-2",
      supportChatUrl: "https://chat.velmora.example/live",
      websiteUrl: "https://velmora.example/about",
    });
  });

  // The rows fail at different steps. text() already turns the blank and the boolean into the
  // fallback, while "api.velmora.example" passes it and is refused by URL.canParse for want of a
  // scheme.
  it.each([
    ["blank", "  "],
    ["not a URL", "api.velmora.example"],
    ["a flag", true],
  ])("falls back to the default for a %s value", (_label, value) => {
    const settings = readAppSettings({ VITE_SERVER_ROOT: value, VITE_SUPPORT_LINK_FA: value });
    expect(settings.serverRoot).toBe(defaultAppSettings.serverRoot);
    expect(settings.supportLinkFa).toBe(defaultAppSettings.supportLinkFa);
  });
});

describe("support chat setting", () => {
  // URL.canParse accepts "javascript:alert(1)" and the data: address, so absoluteUrl would let
  // them through; this setting goes through webUrl, which lets only http: and https: pass.
  it("keeps the local chat page for an address the web view cannot show, and says so", () => {
    const capture = captureDebugLog({ quiet: true });
    try {
      for (const value of ["javascript:alert(1)", "data:text/html,hi", "chat.example", " "]) {
        expect(readAppSettings({ VITE_SUPPORT_CHAT_URL: value }).supportChatUrl).toBe(
          defaultAppSettings.supportChatUrl,
        );
      }
      // Four values give three lines: the blank one counts as not given, so supportChatUrl falls
      // back without a complaint.
      expect(capture.lines).toEqual(
        Array(3).fill(
          "VITE_SUPPORT_CHAT_URL is not an http(s) address; http://127.0.0.1:8787/support/chat is used",
        ),
      );
    } finally {
      // Stopping in finally ends the capture even when an expectation throws, so it cannot run on
      // into later tests.
      capture.stop();
    }
  });
});

describe("GIF service settings", () => {
  it("keeps the local root for an address the app cannot send requests to", () => {
    // The first two parse as URLs and are refused for their scheme; the last has no scheme at all.
    for (const value of ["javascript:alert(1)", "file:///etc/passwd", "gifs.example"]) {
      expect(readAppSettings({ VITE_GIF_SERVICE_URL: value }).gifServiceUrl).toBe(
        defaultAppSettings.gifServiceUrl,
      );
    }
  });

  // Each row breaks one condition of the key pattern. The non-ASCII letter and the sign stand in
  // 32nd place, so the length is right and only the character is wrong. The boolean counts as a
  // given value and is complained about, whereas text() would pass over it silently.
  it.each([
    ["31 characters", "AbCdEfGhIjKlMnOpQrStUvWxYz01234"],
    ["33 characters", "AbCdEfGhIjKlMnOpQrStUvWxYz0123456"],
    ["a non-ASCII letter", "AbCdEfGhIjKlMnOpQrStUvWxYz01234\u00e9"],
    ["a sign", "AbCdEfGhIjKlMnOpQrStUvWxYz01234-"],
    ["a flag", true],
  ])("keeps the placeholder key for a key of %s, and says so without the value", (_l, value) => {
    const capture = captureDebugLog({ quiet: true });
    try {
      expect(readAppSettings({ VITE_GIF_API_KEY: value }).gifApiKey).toBe(
        defaultAppSettings.gifApiKey,
      );
      // Comparing the whole list of lines also proves that the refused key appears nowhere in the
      // log.
      expect(capture.lines).toEqual([
        "VITE_GIF_API_KEY is not 32 ASCII letters and digits; the placeholder key is used",
      ]);
    } finally {
      capture.stop();
    }
  });

  it("takes an unset or blank key quietly", () => {
    const capture = captureDebugLog({ quiet: true });
    try {
      expect(readAppSettings({ VITE_GIF_API_KEY: " " }).gifApiKey).toBe(
        defaultAppSettings.gifApiKey,
      );
      // matching() returns the fallback without testing it, so this line is what holds the
      // placeholder itself to the 32-character form.
      expect(readAppSettings({}).gifApiKey).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(capture.lines).toEqual([]);
    } finally {
      capture.stop();
    }
  });
});
