import { debugLog, debugLogValue } from "../../../platform/debug_log";
import { AppAdsType } from "../../logic/enum/app_ads_type";
import type { TarnwickRewardedAdModel } from "../../logic/model/tarnwick_rewarded_ad_model";
import type { TutorialModel } from "../../logic/model/tutorial_model";
import { type AppConfigTarget, UserModel } from "../../logic/model/user_model";
import { Constants } from "../constants/constants";
import type { UserStore } from "./user_store";

/** A push message as the app keeps it: its data entries. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** What the app knows of its own package. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
}

/** The UI language: one entry from language id to code (1 "en", 2 "fa", 3 "ar", 4 "tr"). */
export type UiLanguage = ReadonlyMap<number, string>;

const unknownPackage: PackageInfo = Object.freeze({
  appName: "Unknown",
  packageName: "Unknown",
  version: "Unknown",
  buildNumber: "Unknown",
  buildSignature: "Unknown",
});

/** The global app state, one per process; read and written directly, nobody is notified. */
export class Utils implements AppConfigTarget {
  private static _instance: Utils | undefined;

  static get instance(): Utils {
    Utils._instance ??= new Utils();
    return Utils._instance;
  }

  /** Drops the instance so that the next use builds a fresh one. Tests only. */
  static resetForTests(): void {
    Utils._instance = undefined;
  }

  /** The current user record; whoever changes it saves it (`updateUserDB`). */
  user: UserModel = new UserModel("");
  /** The push message that opened the app from a terminated state. */
  initialMessage: PushMessage | null = null;
  /** The house rewarded ad prepared at start-up. */
  rewardedAd: TarnwickRewardedAdModel | null = null;
  /** A house app-open ad waiting for the next return to the foreground. */
  pendingAppOpenAd: TarnwickRewardedAdModel | null = null;
  /** True after the editor changed the font size of a selection. */
  partitionFontSizeChanged = false;
  /** The configuration's online-chat switch. */
  showOnlineChat = false;
  /** Ad sources in order of preference. */
  adsPriority: AppAdsType[] = [AppAdsType.adivery];
  packageInfo: PackageInfo = unknownPackage;
  /** Tutorials kept after the first successful fetch. */
  tutorials: TutorialModel[] = [];
  /** Index into `Constants.workspaceGradients`; null reads as 0. */
  workspaceColor: number | null = null;
  /** The chosen launcher-icon variant (1, 2 or 3). */
  appIcon: number | null = null;
  /** The stored first-run flag. */
  firstOpen: boolean | null = null;
  /** `firstOpen` as it was read at this start. */
  isFirstOpen = false;
  private _language: UiLanguage | null = null;
  /** Last answer of the native Gboard-installed check. */
  isGboardInstalled = false;
  /** Last answer of the native keyboard-enabled check. */
  isGboardSetup = false;
  /** The stored emoji font family. */
  emojisFontFamily: string | null = null;

  private _userStore: UserStore | null = null;

  private constructor() {}

  /** The UI language map; English when none was chosen. */
  get language(): UiLanguage {
    return this._language ?? new Map([[1, "en"]]);
  }

  set language(value: UiLanguage | null) {
    this._language = value;
  }

  /** The social-media profile page for the user's audience. */
  get supportLink(): URL {
    const constants = Constants.instance;
    return this.user.region.toLowerCase() === "ir"
      ? constants.supportLinkFa
      : constants.supportLinkGlobal;
  }

  /** Makes `updateUserDB` write through `store`; the start-up attaches the user box's handler. */
  attachUserStore(store: UserStore): void {
    this._userStore = store;
  }

  /**
   * Saves `user` through the user store and returns at once. A failed write is not reported to the
   * caller (it is written to the debug log); the record in memory stays as it is.
   */
  updateUserDB(): void {
    const store = this._userStore;
    if (store === null) {
      debugLog("updateUserDB: no user store attached; the user record was not saved");
      return;
    }
    let write: Promise<void>;
    try {
      write = store.setUser(this.user);
    } catch (error) {
      write = Promise.reject(error);
    }
    Promise.resolve(write).catch((error: unknown) => {
      debugLogValue("updateUserDB failed: ", error);
    });
  }
}
