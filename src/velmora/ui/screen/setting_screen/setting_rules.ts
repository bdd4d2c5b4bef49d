/**
 * What the settings screen does, apart from drawing it: the support links, the rows' taps, the
 * swatch and icon choices and the version line. Values are read anew on every call.
 */

import { debugLog, debugLogValue } from "../../../../platform/debug_log";
import { haptics } from "../../../../platform/haptics";
import { copyText, shareText } from "../../../../platform/share";
import { urlLauncher } from "../../../../platform/url_launcher";
import { appBoxStore, BoxNames } from "../../../logic/database/app_boxes";
import type { UserModel } from "../../../logic/model/user_model";
import { StoreHandler } from "../../../module/common/store_handler";
import { Constants, type WorkspaceGradient } from "../../../module/constants/constants";
import { AppFirebaseAnalytics } from "../../../module/firebase/app_firebase_analytics";
import { Utils } from "../../../module/utils/utils";
import { webAddress } from "../../../module/utils/web_address";

/** The section titles, fixed English texts in every language (shown upper-cased). */
export const settingSectionTitles = Object.freeze({
  contactSupport: "Contact Support",
  socialMedia: "Our Social Media",
  language: "Language",
  helpUs: "Help Us Improve Our App",
  workspaceColor: "Workspace Background Color",
  appIcon: "AppIcon",
});

/** The web-view title of the floating support button, English in every language. */
export const SUPPORT_WEB_VIEW_TITLE = "Velmora Support";

/** The subject of every support mail. */
const MAIL_SUBJECT = "Velmora Android";

/** The launcher icons by number. */
export const appIconAssets: readonly (readonly [number, string])[] = Object.freeze([
  [1, "assets/icon/main-logo.webp"],
  [2, "assets/icon/light-logo.webp"],
  [3, "assets/icon/circle-logo.webp"],
]);

/** Whether the "Online Support" row and the floating support button are shown. */
export function onlineSupportShown(): boolean {
  return Utils.instance.user.region === "ir" && Utils.instance.showOnlineChat;
}

/**
 * The support profile link: the record's Persian-audience link for region "ir", its
 * international one otherwise, else the configured page for the audience. Only an absolute
 * http(s) address is a link; anything else gives null (the tap then does nothing).
 */
export function supportProfileLink(user: UserModel): URL | null {
  const persian = user.region === "ir";
  const stored = persian ? user.instagram : user.instagramGlobal;
  if (stored === null) {
    const constants = Constants.instance;
    return new URL((persian ? constants.supportLinkFa : constants.supportLinkGlobal).href);
  }
  return webAddress(stored);
}

/**
 * The support mail: the configured address unless the record has one of its own. The stored
 * address is the mail's path with every character that could start a query or a fragment
 * escaped, so that it cannot add fields of its own to the mail.
 */
export function supportMailLink(user: UserModel): URL {
  if (user.supportMail === null) return new URL(Constants.instance.supportMailUri.href);
  const path = encodeURIComponent(user.supportMail).replace(/%40/g, "@");
  return new URL(`mailto:${path}?subject=${encodeURIComponent(MAIL_SUBJECT)}`);
}

function openProfileLink(): void {
  const link = supportProfileLink(Utils.instance.user);
  if (link === null) {
    debugLog("The support profile link is not a web address");
    return;
  }
  void urlLauncher().launch(link, { allowHttp: true });
}

/** "Contact us with Instagram". */
export function contactWithInstagramTap(): void {
  void AppFirebaseAnalytics.instance.contactSupport("Instagram");
  openProfileLink();
}

/** "Our Instagram Page": the same link, without analytics. */
export function ourInstagramPageTap(): void {
  openProfileLink();
}

/** "Contact us with email". */
export function contactWithEmailTap(): void {
  void AppFirebaseAnalytics.instance.contactSupport("Email");
  void urlLauncher().launch(supportMailLink(Utils.instance.user), { allowMail: true });
}

/** "Online Support" is logged before its web view opens; the floating button logs nothing. */
export function onlineSupportTap(): void {
  void AppFirebaseAnalytics.instance.contactSupport("Online Support");
}

/** "Our Website": opened only when the launcher can open it. */
export function ourWebsiteTap(): void {
  const launcher = urlLauncher();
  const website = Constants.instance.settings.websiteUrl;
  if (launcher.canLaunch(website, { allowHttp: true })) {
    void launcher.launch(website, { allowHttp: true });
  }
}

/** The store page, or null (with a debug line) where the build's store has none. */
export function storePage(): URL | null {
  try {
    return new StoreHandler().storeLink;
  } catch (error) {
    debugLogValue("No store page for this build: ", error);
    return null;
  }
}

/** The text the share row shares: the store's message, a line break and the store page. */
export function shareAppText(downloadText: string): string | null {
  const page = storePage();
  if (page === null) return null;
  return `${new StoreHandler().shareMessage(downloadText)}\n${page.href}`;
}

/**
 * "Share this app with a friend": the share sheet with the store's message and page. Where the
 * browser has no share sheet for texts, the text goes to the clipboard and `onCopied` tells the
 * user. Where the store has no page, nothing is shared (a debug line says why).
 */
export async function shareAppTap(downloadText: string, onCopied: () => void): Promise<void> {
  const text = shareAppText(downloadText);
  if (text === null) return;
  if ((await shareText(text)) !== "unavailable") return;
  if (await copyText(text)) onCopied();
  else debugLog("The share text could not be copied either");
}

/** "Rate 5 Star in App Store": the store page outside the app (nothing where there is none). */
export function rateAppTap(): void {
  const page = storePage();
  if (page !== null) void urlLauncher().launch(page);
}

/** "Velmora  V" (two blanks), the version, " - ", the build number. */
export function versionLine(): string {
  const info = Utils.instance.packageInfo;
  return `Velmora  V${info.version} - ${info.buildNumber}`;
}

/** What the settings screen needs of the main screen's holder. */
export interface WorkspaceChoices {
  workspaceColorChang(gradient: WorkspaceGradient): void;
  changeAppIcon(number: number): void;
}

export function selectedWorkspaceColor(): number {
  return Utils.instance.workspaceColor ?? 0;
}

export function selectedAppIcon(): number {
  return Utils.instance.appIcon ?? 1;
}

function putSetting(key: string, value: number): void {
  appBoxStore()
    .box(BoxNames.setting)
    .put(key, value)
    .catch((error: unknown) => debugLogValue(`Storing "${key}" failed: `, error));
}

/**
 * A tap on swatch `index`, also the selected one: the workspace takes its gradient, the choice is
 * kept in memory and stored (not awaited), and a light tap confirms it.
 */
export function workspaceSwatchTap(index: number, mainScreen: WorkspaceChoices): void {
  const gradient = Constants.instance.workspaceGradients[index];
  if (gradient === undefined) return;
  mainScreen.workspaceColorChang(gradient);
  Utils.instance.workspaceColor = index;
  putSetting("backgroundColor", index);
  haptics().lightImpact();
}

/** A tap on icon `number`: another icon is kept, stored and asked of the launcher; the current one does nothing. */
export function appIconTap(number: number, mainScreen: WorkspaceChoices): void {
  if (number === selectedAppIcon()) return;
  Utils.instance.appIcon = number;
  putSetting("appIcon", number);
  mainScreen.changeAppIcon(number);
}
