/** The app's front to its ad sources, one per process. */
export class AppAds {
  private static _instance: AppAds | undefined;

  static get instance(): AppAds {
    AppAds._instance ??= new AppAds();
    return AppAds._instance;
  }

  /** Drops the instance so that the next use builds a fresh one. Tests only. */
  static resetForTests(): void {
    AppAds._instance = undefined;
  }

  /** Which ads the server wants shown ("ad_type" of its answers); 0 until an answer set it. */
  adType = 0;

  private constructor() {}
}
