/*
 * Checks the channel wrapper against the recording native host: each call must send one method
 * name with its exact arguments, and replies and failures must come back as the wrapper promises.
 * The host is shared by the tests, which set its answers or failures first and then call the
 * wrapper.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nativeHost, PlatformException } from "../../../platform/method_channel";
import { Constants } from "../constants/constants";
import { AppMethodChannel, UnexpectedReplyError } from "./app_method_channel";

// Clears the recorded calls and set answers; otherwise the whole-list comparison of `calls` would
// also see those of earlier tests.
afterEach(() => nativeHost().reset());

describe("AppMethodChannel", () => {
  it.each<[string, (c: AppMethodChannel) => Promise<unknown>, string, object | null]>([
    ["changeAppIcon(3)", (c) => c.changeAppIcon(3), "changeIcon", { number: 3 }],
    ["enableKeyboard", (c) => c.enableKeyboard(), "setUpKeyboardAndroid", null],
    ["setDefaultKeyboardMethod", (c) => c.setDefaultKeyboardMethod(), "defaultKeyboard", null],
    [
      "setHasUserConsent",
      (c) => c.setHasUserConsent(),
      "setHasUserConsent",
      { hasUserConsent: false },
    ],
    [
      "setAppLovinIsAgeRestrictedUser",
      (c) => c.setAppLovinIsAgeRestrictedUser(),
      "setIsAgeRestrictedUser",
      { isAgeRestricted: true },
    ],
    ["isKeyboardEnable", (c) => c.isKeyboardEnable, "enabledMethod", null],
    ["isGboardInstalled", (c) => c.isGboardInstalled, "gboardIsInstalledMethod", null],
    ["getSimRegion", (c) => c.getSimRegion, "getLocale", null],
  ])(
    "%s sends its method and exactly its arguments on the app's channel",
    async (_l, run, method, args) => {
      // The two keyboard rows need a boolean default answer here, since `_bool` throws on any
      // other reply.
      await run(new AppMethodChannel());
      expect(nativeHost().calls).toEqual([
        { channel: Constants.instance.channel.name, method, arguments: args },
      ]);
    },
  );

  it("reads the keyboard answers as bools and refuses anything else", async () => {
    const channel = new AppMethodChannel();
    nativeHost().setAnswer("enabledMethod", true);
    expect(await channel.isKeyboardEnable).toBe(true);
    // "yes" is truthy but still refused, because `_bool` tests the type and not the truthiness.
    nativeHost().setAnswer("gboardIsInstalledMethod", "yes");
    await expect(channel.isGboardInstalled).rejects.toBeInstanceOf(UnexpectedReplyError);
    nativeHost().setAnswer("enabledMethod", null);
    await expect(channel.isKeyboardEnable).rejects.toBeInstanceOf(UnexpectedReplyError);
  });

  it("passes the SIM country through, null included", async () => {
    const channel = new AppMethodChannel();
    // With no answer set the reply is null, which counts as a valid result here, unlike for the
    // bool getters.
    expect(await channel.getSimRegion).toBeNull();
    nativeHost().setAnswer("getLocale", "de");
    expect(await channel.getSimRegion).toBe("de");
  });

  it("lets a native failure reach the caller", async () => {
    // `changeAppIcon` awaits the call without catching, so the exception arrives with its `code`
    // intact.
    nativeHost().setFailure("changeIcon", new PlatformException("icon", "no such icon"));
    await expect(new AppMethodChannel().changeAppIcon(4)).rejects.toMatchObject({ code: "icon" });
  });
});
