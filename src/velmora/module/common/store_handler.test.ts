/*
 * Checks what the app says about its store for each build flavour: whether the store is Persian,
 * where its page is and which text accompanies a shared link. The flavour and the addresses come
 * from the shared Constants, so a test sets those up first and then creates a handler. One table
 * covers the flavours, and separate tests cover the error type and the escaping of the application
 * identifier.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppResource } from "../../logic/enum/app_resource";
import { defaultAppSettings } from "../constants/app_settings";
import { Constants } from "../constants/constants";
import { ImplementationException } from "./implementation_exception";
import { StoreHandler } from "./store_handler";

const settings = {
  ...defaultAppSettings,
  applicationId: "com.velmora.app",
  cafeBazaarUrl: "https://cafebazaar.ir",
  googlePlayUrl: "https://play.google.com",
  sibAppPageUrl: "https://sibapp.example/app/velmora",
  anardoniPageUrl: "https://anardoni.example/app/velmora",
};

/** A store handler on a build of `flavour` (null: the flavour was never set). */
function storeOf(flavour: AppResource | null): StoreHandler {
  // The reset must come first, because it also clears the flavour. Leaving the flavour unset
  // afterwards is what produces the null case.
  Constants.resetForTests(settings);
  if (flavour !== null) Constants.instance.appResource = flavour;
  return new StoreHandler();
}

afterEach(() => Constants.resetForTests());

const R = AppResource;

describe("StoreHandler", () => {
  // The null row expects the same values as Google Play, the fallback. Sibche shows that the
  // answers are independent: it is a Persian store with its own share text, yet has no link.
  it.each<[AppResource | null, boolean, string | null, string]>([
    [
      R.cafeBazaar,
      true,
      "https://cafebazaar.ir/app/com.velmora.app",
      "دانلود Velmora از استور کافه بازار",
    ],
    [
      R.googlePlayStore,
      false,
      "https://play.google.com/store/apps/details?id=com.velmora.app",
      "Get Velmora",
    ],
    [R.myket, true, "myket://details?id=com.velmora.app", "دانلود Velmora از استور مایکت"],
    [R.sibApp, true, "https://sibapp.example/app/velmora", "دانلود Velmora از سیب اپ"],
    [R.appStore, false, null, "Get Velmora"],
    [R.anardoni, true, "https://anardoni.example/app/velmora", "دانلود Velmora از اناردونی"],
    [R.sibche, true, null, "دانلود Velmora از سیبچه"],
    [null, false, "https://play.google.com/store/apps/details?id=com.velmora.app", "Get Velmora"],
  ])("%s: Persian store %s, link %s, share text %s", (flavour, persian, link, share) => {
    const store = storeOf(flavour);
    expect(store.isPersianStore).toBe(persian);
    expect(store.shareMessage("Get Velmora")).toBe(share);
    if (link === null) {
      // The getter throws as soon as it is read, so the read has to sit inside a function for the
      // matcher to catch it.
      expect(() => store.storeLink).toThrow(ImplementationException);
    } else {
      expect(store.storeLink.href).toBe(link);
    }
  });

  it("raises a typed ImplementationException whose text form is its name", () => {
    let raised: unknown;
    try {
      void storeOf(R.appStore).storeLink;
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(ImplementationException);
    expect(raised).toBeInstanceOf(Error);
    // An Error's standard text form is the bare name only when its message is empty; otherwise ":
    // " and the message would follow.
    expect(String(raised)).toBe("ImplementationException");
  });

  it("keeps the application identifier inside the path and the query", () => {
    Constants.resetForTests({ ...settings, applicationId: "a/../b?x=1#y" });
    Constants.instance.appResource = R.cafeBazaar;
    // With its slashes encoded, the identifier stays one path segment, so the ".." in it is not
    // resolved and "?" and "#" don't start a query or fragment.
    expect(new StoreHandler().storeLink.pathname).toBe("/app/a%2F..%2Fb%3Fx%3D1%23y");
    // This reset clears the Cafe Bazaar flavour, so the next link is the Google Play one, with the
    // identifier in its query.
    Constants.resetForTests({ ...settings, applicationId: "a&b=c" });
    expect(new StoreHandler().storeLink.searchParams.get("id")).toBe("a&b=c");
  });
});
