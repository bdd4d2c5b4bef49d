import { urlLauncher } from "../../../platform/url_launcher";
import { Constants } from "../constants/constants";

/** Opens app pages of the App Store. */
export class OpenAppUrl {
  private static _instance: OpenAppUrl | undefined;

  static get instance(): OpenAppUrl {
    OpenAppUrl._instance ??= new OpenAppUrl();
    return OpenAppUrl._instance;
  }

  private constructor() {}

  /** The App Store product page of app `id`. */
  appStoreLink(id: string): URL {
    const base = new URL(Constants.instance.settings.appStoreUrl);
    return new URL(`/app/id${encodeURIComponent(id)}`, base);
  }

  /** Opens the App Store page of app `id` when the link can be opened; otherwise does nothing. */
  async openAppStore(id: string): Promise<void> {
    const link = this.appStoreLink(id);
    const launcher = urlLauncher();
    if (!launcher.canLaunch(link)) return;
    await launcher.launch(link);
  }
}
