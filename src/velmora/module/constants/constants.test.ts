/*
 * Checks the one shared Constants object: how it is created, what it derives from the settings,
 * its set-once store flavour and its preset colour list. Tests change that shared object, so it is
 * dropped after each one and the next access builds a new one. The colour checks address entries
 * by index, which makes the order of the list part of what is tested.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Alignment } from "../../../rich_text_field";
import { AppResource } from "../../logic/enum/app_resource";
import { defaultAppSettings } from "./app_settings";
import { Constants } from "./constants";

// The flavour can be set only once per instance, so without this reset the first row of the
// app-name table would decide the result of the rows after it.
afterEach(() => Constants.resetForTests());

describe("Constants", () => {
  it("is one object per process", () => {
    expect(Constants.instance).toBe(Constants.instance);
  });

  it("builds its addresses from the settings", () => {
    // Passing settings builds the instance at once, so the getter below returns this one and does
    // not read the build's variables.
    Constants.resetForTests({ ...defaultAppSettings, supportMail: "help@velmora.example" });
    const c = Constants.instance;
    expect(c.serverRoot).toBe("http://127.0.0.1:8787");
    expect(c.supportMailUri.href).toBe("mailto:help@velmora.example?subject=Velmora%20Android");
    expect(c.supportMailUri.protocol).toBe("mailto:");
    expect(c.supportLinkFa.href).toBe("https://social.example/velmora.fa");
    // The identifiers are read by position: rewarded, app-open, interstitial.
    expect(c.adUnitIds).toEqual([
      "placeholder-rewarded-ad-unit",
      "placeholder-app-open-ad-unit",
      "placeholder-interstitial-ad-unit",
    ]);
    expect(c.channel.name).toBe("velmora.example/native");
  });

  it("takes the store flavour only once", () => {
    const c = Constants.instance;
    expect(c.appResource).toBeNull();
    // The setter assigns with ??=, so myket stays and the second assignment is ignored.
    c.appResource = AppResource.myket;
    c.appResource = AppResource.cafeBazaar;
    expect(c.appResource).toBe(AppResource.myket);
  });

  // The last two rows reach the same name by different ways: sibche has its own table entry, while
  // an unset flavour is looked up as googlePlayStore.
  it.each([
    [AppResource.cafeBazaar, "VelmoraBazaar"],
    [AppResource.googlePlayStore, "VelmoraGooglePlay"],
    [AppResource.myket, "VelmoraMyket"],
    [AppResource.sibApp, "VelmoraSibApp"],
    [AppResource.appStore, "VelmoraAnardoni"],
    [AppResource.anardoni, "VelmoraAnardoni"],
    [AppResource.sibche, "VelmoraGooglePlay"],
    [null, "VelmoraGooglePlay"],
  ])("names the app %s on the server as %s", (resource, name) => {
    // The setter takes no null, so the null row leaves the flavour as a new instance has it.
    if (resource !== null) Constants.instance.appResource = resource;
    expect(Constants.instance.selectAppName).toBe(name);
  });
});

describe("preset colours", () => {
  // This runs while the tests are being collected, before any of them starts. The later resets do
  // not affect it, because every instance refers to the same module-level list.
  const colors = Constants.instance.presetColors;

  // 26 + 21 = 47, so index 25 is the last plain colour and index 26 the first gradient.
  it("has 26 plain colours followed by 21 gradients", () => {
    expect(colors).toHaveLength(47);
    expect(colors.slice(0, 26).every((c) => c.color !== null && c.colorList === null)).toBe(true);
    expect(colors.slice(26).every((c) => c.color === null && c.colorList !== null)).toBe(true);
    expect(colors[0]?.color).toBe(0xffffffff);
    expect(colors[25]?.color).toBe(0xffefefef);
  });

  it("keeps plain colours at the default alignment", () => {
    // plain() passes nothing but the colour; the alignments and the null stops come from
    // ColorModel's own defaults.
    expect(colors[13]).toMatchObject({
      color: 0xff5856d6,
      begin: Alignment.centerLeft,
      end: Alignment.centerRight,
      stops: null,
    });
  });

  // In row 34 the second and third colours are equal, so the blend ends at stop 0.5 and the rest
  // is flat. Dropping the repeated colour would change the picture.
  it.each([
    [26, [0xff4e48dd, 0xff9f4ac9, 0xffe54294], null, Alignment.centerLeft, Alignment.centerRight],
    [27, [0x004e48dd, 0xff4e48dd, 0x004e48dd], null, Alignment.centerLeft, Alignment.centerRight],
    [
      28,
      [0xffff6f61, 0xffd94a64, 0xff7a1f59],
      [0, 0.5, 1],
      Alignment.topLeft,
      Alignment.bottomRight,
    ],
    [33, [0xfffdfcfb, 0xffe2d1c3], [0, 1], Alignment.topRight, Alignment.bottomLeft],
    [
      34,
      [0xffa770ef, 0xfffdb99b, 0xfffdb99b],
      [0, 0.5, 1],
      Alignment.bottomLeft,
      Alignment.topRight,
    ],
    [35, [0xfff43b47, 0xff453a94], [0, 1], Alignment.topCenter, Alignment.bottomCenter],
    [46, [0xfffe8c00, 0xfff83600], [0, 1], Alignment.topCenter, Alignment.bottomCenter],
  ])("gradient #%i", (index, colorList, stops, begin, end) => {
    expect(colors[index]).toMatchObject({ color: null, colorList, stops, begin, end });
  });
});
