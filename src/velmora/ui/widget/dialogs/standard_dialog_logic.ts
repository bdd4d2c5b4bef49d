/**
 * What the standard dialogs do when they are tapped, apart from their views. Each takes the
 * things it works on (its dialog entry, the user record, the store link, the launcher, the clock,
 * permissions, system pages, analytics) so that the routes can hand in the app's own and tests
 * their fakes.
 */
import { DateTime } from "../../../../box_store";
import type { AppLocalizations } from "../../../../gen_l10n";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import { debugLogValue } from "../../../../platform/debug_log";
import {
  Permission,
  type PermissionService,
  PermissionStatus,
} from "../../../../platform/permission";
import type { SystemSettings } from "../../../../platform/system_settings";
import type { UserModel } from "../../../logic/model/user_model";
import type { DialogEntry } from "./dialog_entry";

/** The popup events of the analytics wrapper. */
export interface PopupAnalytics {
  logPopupBannerImpression(popupId: number, popupClass: string, popupTitle: string): Promise<void>;
  logPopupBannerClick(
    popupId: number,
    popupClass: string,
    popupTitle: string,
    linkId: number,
    linkClass: string,
    linkText: string,
  ): Promise<void>;
  logPopupBannerClose(): Promise<void>;
}

/** The build's store page; reading it throws for a flavour without one. */
export interface StoreLinkSource {
  readonly storeLink: URL;
}

export interface LinkLauncher {
  launch(url: URL): Promise<boolean>;
}

/** The current user record and its save that does not wait (`Utils`). */
export interface CurrentUser {
  readonly user: UserModel;
  updateUserDB(): void;
}

/** A save that completes when the record is written (`UserDbHandler`). */
export interface UserSaver {
  setUser(user: UserModel): Promise<void>;
}

/** How long "Maybe later" and the close button keep the rate-us dialog away. */
export const RATE_AGAIN_AFTER_MS = 604_800 * 1000;
/** How long the text-copied dialog stays before it closes itself and the sheet beneath. */
export const COPY_TEXT_CLOSE_AFTER_MS = 1000;

export const RATE_US_POPUP_ID = 0;
export const UPDATE_POPUP_ID = 1;

function fire(event: Promise<void>): void {
  event.catch((e: unknown) => debugLogValue("An analytics event was not logged: ", e));
}

/** The store page, or null (with a debug line) when the build has none. */
function storePage(store: StoreLinkSource): URL | null {
  try {
    return store.storeLink;
  } catch (e) {
    debugLogValue("The store page cannot be opened: ", e);
    return null;
  }
}

/** Counts one more export towards the review prompt, in memory only (null counts as 0). */
export function countExportForReview(current: CurrentUser): void {
  const user = current.user;
  user.reviewExportCounter = (user.reviewExportCounter ?? 0) + 1;
}

export class RateUsDialogLogic {
  constructor(
    private readonly _d: {
      entry: DialogEntry;
      analytics: PopupAnalytics;
      store: StoreLinkSource;
      launcher: LinkLauncher;
      current: CurrentUser;
      saver: UserSaver;
      clock: Clock;
    },
  ) {}

  /** "Rate it 5 stars": rated for good, the store page opens, the record is saved, it closes. */
  rate(texts: AppLocalizations): void {
    const { analytics, current, launcher, saver, clock, entry } = this._d;
    fire(
      analytics.logPopupBannerClick(
        RATE_US_POPUP_ID,
        "RATE_US",
        texts.rateUsTitle,
        0,
        "ACCEPT_RATE",
        texts.rateUsButton,
      ),
    );
    current.user.hasRated = true;
    const link = storePage(this._d.store);
    if (link !== null) {
      launcher.launch(link).then(
        (opened) => {
          if (opened) current.user.lastRateTime = DateTime.now(clock.nowMs());
        },
        (e: unknown) => debugLogValue("The store page could not be opened: ", e),
      );
    }
    saver.setUser(current.user).catch((e: unknown) => {
      debugLogValue("The user record could not be saved: ", e);
    });
    entry.close();
  }

  /** "Maybe later": not offered again for 7 days; it closes. */
  later(texts: AppLocalizations): void {
    fire(
      this._d.analytics.logPopupBannerClick(
        RATE_US_POPUP_ID,
        "RATE_US",
        texts.rateUsTitle,
        1,
        "MAYBE_LATER",
        texts.rateUsLater,
      ),
    );
    this._postpone();
    this._d.entry.close();
  }

  /** After the close button has closed the dialog. */
  closed(): void {
    fire(this._d.analytics.logPopupBannerClose());
    this._postpone();
  }

  private _postpone(): void {
    const { current, clock } = this._d;
    current.user.showRateExpired = DateTime.fromMillisecondsSinceEpoch(
      clock.nowMs() + RATE_AGAIN_AFTER_MS,
    );
    current.user.hasRated = false;
    current.updateUserDB();
  }
}

/**
 * The optional update's text: in Turkish it ends with the version the user has; the other
 * languages name none.
 */
export function updateAvailableText(
  texts: AppLocalizations,
  currentVersion: string | null,
): string {
  return texts.localeName === "tr"
    ? texts.updateAvailableText + (currentVersion ?? "")
    : texts.updateAvailableText;
}

export class UpdateDialogLogic {
  constructor(
    readonly required: boolean,
    private readonly _d: {
      entry: DialogEntry;
      analytics: PopupAnalytics;
      store: StoreLinkSource;
      launcher: LinkLauncher;
      system: SystemSettings;
    },
  ) {}

  /** The dialog's title as shown. */
  title(texts: AppLocalizations): string {
    return this.required ? texts.updateRequiredTitle : texts.updateAvailableTitle;
  }

  /** "Update": the store page opens; the dialog stays. */
  update(texts: AppLocalizations): void {
    fire(
      this._d.analytics.logPopupBannerClick(
        UPDATE_POPUP_ID,
        "UPDATE_APP",
        this.title(texts),
        this.required ? 1 : 2,
        this.required ? "FORCE_UPDATE" : "UPDATE_NOW",
        texts.updateButton,
      ),
    );
    const link = storePage(this._d.store);
    if (link === null) return;
    this._d.launcher.launch(link).catch((e: unknown) => {
      debugLogValue("The store page could not be opened: ", e);
    });
  }

  /** "Later" (optional update only): it closes. */
  later(texts: AppLocalizations): void {
    fire(
      this._d.analytics.logPopupBannerClick(
        UPDATE_POPUP_ID,
        "UPDATE_APP",
        this.title(texts),
        3,
        "UPDATE_LATER",
        texts.updateLater,
      ),
    );
    this._d.entry.close();
  }

  /** After the close button has closed the dialog. */
  closed(): void {
    fire(this._d.analytics.logPopupBannerClose());
  }

  /**
   * Puts `backRequested` in front of Back for a required update's route; returns its removal.
   * An optional update needs none: Back simply closes it.
   */
  guardBack(route: { addPopGuard(guard: () => boolean): () => void }): () => void {
    return this.required ? route.addPopGuard(() => this.backRequested()) : () => {};
  }

  /**
   * The system back action: a required update closes the app instead, and the dialog stays (when
   * the app cannot close, it stays blocked). An optional update simply closes. True = let the back
   * action close the dialog.
   */
  backRequested(): boolean {
    if (!this.required) return true;
    try {
      this._d.system.closeApp();
    } catch (e) {
      debugLogValue("The app could not close itself: ", e);
    }
    return false;
  }
}

export class NotificationDialogLogic {
  constructor(private readonly _d: { entry: DialogEntry; permissions: PermissionService }) {}

  /** "Yes": it closes, then the system's prompt, in the same tap. */
  allow(): void {
    this._d.entry.close();
    let asked: Promise<unknown>;
    try {
      asked = this._d.permissions.request(Permission.notification);
    } catch (e) {
      asked = Promise.reject(e);
    }
    asked.catch((e: unknown) => debugLogValue("The notification permission was not asked: ", e));
  }

  /** "No": it closes. */
  deny(): void {
    this._d.entry.close();
  }
}

export class NoConnectionDialogLogic {
  constructor(private readonly _d: { system: SystemSettings }) {}

  /** "Turn on Wi-Fi": the system's Wi-Fi page; the dialog stays. */
  openWifi(): void {
    this._open(() => this._d.system.openWifiSettings());
  }

  /** "Turn on mobile data": the system's data-roaming page; the dialog stays. */
  openMobileData(): void {
    this._open(() => this._d.system.openDataRoamingSettings());
  }

  private _open(open: () => Promise<boolean>): void {
    let opened: Promise<boolean>;
    try {
      opened = open();
    } catch (e) {
      opened = Promise.reject(e);
    }
    opened.catch((e: unknown) => debugLogValue("The settings page could not be opened: ", e));
  }
}

export class GalleryPermissionDialogLogic {
  constructor(
    private readonly _d: {
      entry: DialogEntry;
      permissions: PermissionService;
      system: SystemSettings;
    },
  ) {}

  /**
   * "Open Settings": unless photos and storage are both granted, the app's settings page opens;
   * when it returns with photos granted, the dialog closes if it is still open.
   */
  async openSettings(): Promise<void> {
    const { permissions, system, entry } = this._d;
    try {
      const [photos, storage] = await Promise.all([
        permissions.status(Permission.photos),
        permissions.status(Permission.storage),
      ]);
      if (photos === PermissionStatus.granted && storage === PermissionStatus.granted) return;
      await system.openAppSettings();
      const after = await permissions.status(Permission.photos);
      if (after === PermissionStatus.granted && entry.isActive) entry.close();
    } catch (e) {
      debugLogValue("The app's settings page could not be opened: ", e);
    }
  }
}

/**
 * The text-copied dialog closes itself: 1 s after it is shown, if it is still open, one more
 * export counts towards the review prompt and every route above the first one closes.
 */
export class CopyTextDialogLogic {
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly _d: {
      entry: DialogEntry;
      current: CurrentUser;
      popUntilFirst: () => void;
      clock: Clock;
    },
  ) {}

  /** Starts the timer (again, after a `stop`). */
  start(): void {
    const { clock, entry } = this._d;
    clock.clear(this._timer);
    this._timer = clock.setTimeout(() => {
      this._timer = null;
      if (!entry.isActive) return;
      countExportForReview(this._d.current);
      this._d.popUntilFirst();
    }, COPY_TEXT_CLOSE_AFTER_MS);
  }

  /** The dialog left the screen first: the timer does nothing. */
  stop(): void {
    this._d.clock.clear(this._timer);
    this._timer = null;
  }
}

export class CopyTextTutorialDialogLogic {
  constructor(
    private readonly _d: {
      entry: DialogEntry;
      current: CurrentUser;
      saver: UserSaver;
      action: (() => void) | null;
    },
  ) {}

  /** The button runs the caller's action only; the dialog stays beneath what it opens. */
  button(): void {
    try {
      this._d.action?.();
    } catch (e) {
      debugLogValue("The dialog's action failed: ", e);
    }
  }

  /**
   * "Don’t show again!": the tutorial offer is switched off and saved; the dialog closes once the
   * save has settled. A failed save is logged and the record in memory keeps the change.
   */
  async dontShowAgain(): Promise<void> {
    const { current, saver, entry } = this._d;
    current.user.showCopyTutorial = false;
    try {
      await saver.setUser(current.user);
    } catch (e) {
      debugLogValue("The user record could not be saved: ", e);
    }
    if (entry.isActive) entry.close();
  }
}
