/*
 * Checks the introduction's picture choice for each listed region on each listed store. Region and
 * store are set on the shared Utils and Constants instances, so both are reset after each test to
 * keep one case from leaking into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppResource } from "../../../logic/enum/app_resource";
import { UserModel } from "../../../logic/model/user_model";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import { getImagePath } from "./intro_rules";

afterEach(() => {
  Utils.resetForTests();
  Constants.resetForTests();
});

const persianStores = [
  AppResource.cafeBazaar,
  AppResource.myket,
  AppResource.sibApp,
  AppResource.anardoni,
  AppResource.sibche,
];
const otherStores = [AppResource.googlePlayStore, AppResource.appStore, null];
/** Region, and the set it gets on a store that is not Persian. */
const regions: [string, "ir" | "ar" | "en"][] = [
  ["ir", "ir"],
  ["IR", "ir"],
  ["sa", "ar"],
  ["EG", "ar"],
  ["ar", "en"],
  ["tr", "en"],
  ["", "en"],
];

describe("getImagePath", () => {
  it.each(regions)(
    "region %j shows the %s pictures on other stores, ir on Persian ones",
    (region, set) => {
      for (const store of [...otherStores, ...persianStores]) {
        // The null store means that none is set. Without this reset, that round would still see
        // the store of the round before it.
        Constants.resetForTests();
        if (store !== null) Constants.instance.appResource = store;
        Utils.instance.user = new UserModel(region);
        // Region "sa" expects ar on the App Store but ir on Myket, as a Persian store outweighs
        // the region. The store's name is passed as the message, so a failure tells which round
        // broke.
        const shown = store !== null && persianStores.includes(store) ? "ir" : set;
        expect(getImagePath(true), String(store)).toBe(`assets/img/intro/before-${shown}.png`);
        expect(getImagePath(false), String(store)).toBe(`assets/img/intro/after-${shown}.png`);
      }
    },
  );
});
