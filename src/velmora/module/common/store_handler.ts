import { AppResource } from "../../logic/enum/app_resource";
import { Constants } from "../constants/constants";
import { ImplementationException } from "./implementation_exception";

const persianStores: ReadonlySet<AppResource> = new Set([
  AppResource.cafeBazaar,
  AppResource.myket,
  AppResource.sibApp,
  AppResource.anardoni,
  AppResource.sibche,
]);

const shareMessages: Readonly<Partial<Record<AppResource, string>>> = Object.freeze({
  [AppResource.cafeBazaar]: "دانلود Velmora از استور کافه بازار",
  [AppResource.myket]: "دانلود Velmora از استور مایکت",
  [AppResource.sibApp]: "دانلود Velmora از سیب اپ",
  [AppResource.anardoni]: "دانلود Velmora از اناردونی",
  [AppResource.sibche]: "دانلود Velmora از سیبچه",
});

/** An https address built from a store setting, whatever scheme the setting was written with. */
function httpsUrl(setting: string): URL {
  const url = new URL(setting);
  url.protocol = "https:";
  return url;
}

/** Answers from the build's store flavour (an unset flavour counts as Google Play). */
export class StoreHandler {
  private get _flavour(): AppResource {
    return Constants.instance.appResource ?? AppResource.googlePlayStore;
  }

  /** Whether the build is published in a Persian store. */
  get isPersianStore(): boolean {
    return persianStores.has(this._flavour);
  }

  /**
   * The app's page in the build's store.
   * @throws ImplementationException for the App Store and Sibche flavours, which have none.
   */
  get storeLink(): URL {
    const settings = Constants.instance.settings;
    const id = settings.applicationId;
    switch (this._flavour) {
      case AppResource.cafeBazaar:
        return new URL(`/app/${encodeURIComponent(id)}`, httpsUrl(settings.cafeBazaarUrl));
      case AppResource.googlePlayStore: {
        const url = new URL("/store/apps/details", httpsUrl(settings.googlePlayUrl));
        url.searchParams.set("id", id);
        return url;
      }
      case AppResource.myket: {
        const url = new URL("myket://details");
        url.searchParams.set("id", id);
        return url;
      }
      case AppResource.sibApp:
        return httpsUrl(settings.sibAppPageUrl);
      case AppResource.anardoni:
        return httpsUrl(settings.anardoniPageUrl);
      default:
        // the App Store and Sibche flavours
        throw new ImplementationException();
    }
  }

  /** The text that goes with a shared store link: the store's own text, or `text` unchanged. */
  shareMessage(text: string): string {
    return shareMessages[this._flavour] ?? text;
  }
}
