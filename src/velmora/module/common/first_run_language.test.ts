/*
 * Checks the first-run language as a map of one entry, from language id to code, and the store
 * that each flavour name stands for. The Persian store case writes to the shared Constants
 * instance, so the hook after each case resets it; otherwise that store would outrank the locale
 * in later cases.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppResource } from "../../logic/enum/app_resource";
import { appResourceOfFlavour } from "../../logic/enum/store_flavour";
import { Constants } from "../constants/constants";
import { firstRunLanguage } from "./first_run_language";

afterEach(() => Constants.resetForTests());

describe("firstRunLanguage", () => {
  // Only the region "ir" outranks the locale: "de" with "fa" still gives Persian, by way of the
  // locale.
  it.each([
    ["ir", "de-DE", 2, "fa"],
    ["", "tr-TR", 4, "tr"],
    ["", "he-IL", 1, "en"],
    ["", "AR-eg", 3, "ar"],
    ["de", "fa", 2, "fa"],
    ["", "pes", 1, "en"],
    ["", "iw", 1, "en"],
    ["", "not a tag!", 1, "en"],
    ["", "", 1, "en"],
  ])("region %j, locale %j: {%i: %s}", (region, tag, id, code) => {
    expect([...firstRunLanguage(region, tag)]).toEqual([[id, code]]);
  });

  it("is Persian in a Persian store whatever the device says", () => {
    Constants.instance.appResource = appResourceOfFlavour("bazaar");
    expect([...firstRunLanguage("de", "en-US")]).toEqual([[2, "fa"]]);
  });

  it.each([
    ["googleplay", AppResource.googlePlayStore],
    ["myket", AppResource.myket],
    ["appstore", AppResource.appStore],
    ["GooglePlay", AppResource.googlePlayStore],
    ["", AppResource.googlePlayStore],
  ])("the flavour %j is %s", (flavour, resource) => {
    expect(appResourceOfFlavour(flavour)).toBe(resource);
  });
});
