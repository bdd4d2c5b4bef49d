/*
 * Turns app events into named analytics events with typed parameters. Each event method gives
 * `_log` an event name and, where the event carries data, a callback that lists its entries;
 * `_log` makes a map of them and passes both to the service. Entry groups that several events
 * share come from the helpers above the class, so those events agree on keys and order. The class
 * is reached through `instance`, created at first use with the service current at that moment and
 * kept from then on.
 */
import {
  type AnalyticsParameters,
  type AnalyticsService,
  type AnalyticsValue,
  analytics,
  doubleText,
  doubleValue,
  intValue,
  textValue,
} from "../../../platform/analytics";
import { debugLog } from "../../../platform/debug_log";
import { Utils } from "../utils/utils";

/**
 * The pair shape the `Map` constructor takes. If a list repeats a key, the later value replaces
 * the earlier one, so entry groups that are spread together must not share keys.
 */
type Entry = readonly [key: string, value: AnalyticsValue];

const HOME_SCREEN = "Home Screen";
const TUTORIAL_SCREEN = "TutorialScreen";
const USER_TEXT = "USER_TEXT";

/** Texts longer than this many UTF-16 units are cut... */
const MAX_VALUE_LENGTH = 99;
/** ...to this many. */
const CUT_VALUE_LENGTH = 95;

/**
 * The user's text as the "value" parameter: whole up to 99 UTF-16 units, else its first 95 (94
 * when the 95th would be the first half of a surrogate pair, so no character is split).
 */
export function eventText(text: string): string {
  // A text of 96 to 99 units goes whole although it is longer than a cut one; 100 units is the
  // first length that is cut, to 95.
  if (text.length <= MAX_VALUE_LENGTH) return text;
  let end = CUT_VALUE_LENGTH;
  // Index 94 is the last unit kept and index 95 the first one dropped. Both exist here, because
  // the text has at least 100 units.
  const last = text.charCodeAt(end - 1);
  const next = text.charCodeAt(end);
  // Both halves are tested, so only a real pair across the cut moves it: 94 letters followed by an
  // emoji at 94 and 95 give `end` 94. A character made of several code points can still be divided
  // between them.
  if (last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) end--;
  return text.slice(0, end);
}

/**
 * One name fills both the screen and the class key, and the id is 0 for every screen.
 */
const screen = (name: string): Entry[] => [
  ["firebase_screen", textValue(name)],
  ["firebase_screen_class", textValue(name)],
  ["firebase_screen_id", intValue(0)],
];

/**
 * Only the text passes through `eventText`; the language goes as given.
 */
const userText = (textLanguage: string, text: string): Entry[] => [
  ["text_language", textValue(textLanguage)],
  ["text_type", textValue(USER_TEXT)],
  ["value", textValue(eventText(text))],
];

/**
 * A null or undefined name or category becomes the text "null", so the five keys are present in
 * each font event. An empty string is kept, since `??` replaces only null and undefined.
 */
const fontEntries = (
  fontId: number,
  fontName: string | null | undefined,
  fontCategory: string | null | undefined,
  fontLanguage: string,
  fontType: string,
): Entry[] => [
  ["font_id", intValue(fontId)],
  ["font_name", textValue(String(fontName ?? null))],
  ["font_category", textValue(String(fontCategory ?? null))],
  ["font_language", textValue(fontLanguage)],
  ["font_type", textValue(fontType)],
];

/**
 * Shared by the start, progress and complete events. The two times keep their fractions as
 * doubles, while the id goes as an integer.
 */
const videoEntries = (
  videoId: number,
  title: string,
  url: string,
  currentTime: number,
  duration: number,
): Entry[] => [
  ["video_current_time", doubleValue(currentTime)],
  ["video_duration", doubleValue(duration)],
  ["video_id", intValue(videoId)],
  ["video_title", textValue(title)],
  ["video_url", textValue(url)],
];

/**
 * The app's one entry to analytics: one method per event. Calls are fire-and-forget: the returned
 * promise settles when the service has taken the event and, should the service fail, rejects with
 * its error for a caller that waits, without ever surfacing as an unhandled rejection.
 */
export class AppFirebaseAnalytics {
  private static _instance: AppFirebaseAnalytics | undefined;

  static get instance(): AppFirebaseAnalytics {
    // `analytics()` is called only when no instance exists, so a service replaced later goes
    // unnoticed until the instance is dropped.
    AppFirebaseAnalytics._instance ??= new AppFirebaseAnalytics(analytics());
    return AppFirebaseAnalytics._instance;
  }

  /** Drops the instance so that the next use takes the current service. Tests only. */
  static resetForTests(): void {
    // Code that still holds the old instance goes on using the old service; only the next read of
    // `instance` builds a new one.
    AppFirebaseAnalytics._instance = undefined;
  }

  private constructor(private readonly _service: AnalyticsService) {}

  appForeground(): Promise<void> {
    // Without a callback the service receives `undefined` as the parameters, not an empty map.
    return this._log("entered_foreground");
  }

  logPopupBannerClose(): Promise<void> {
    return this._log("popup_banner_close");
  }

  logTextRemove(): Promise<void> {
    return this._log("text_remove");
  }

  logTutorialScreen(): Promise<void> {
    return this._log("tutorial_screen");
  }

  logTutorialScreenClose(): Promise<void> {
    return this._log("tutorial_screen_close");
  }

  logPopupBannerImpression(popupId: number, popupClass: string, popupTitle: string): Promise<void> {
    // The screen entries are fixed to the home screen; the caller has no say in them.
    return this._log("popup_banner_impression", () => [
      ["popup_id", intValue(popupId)],
      ["popup_class", textValue(popupClass)],
      ["popup_title", textValue(popupTitle)],
      ...screen(HOME_SCREEN),
    ]);
  }

  logPopupBannerClick(
    popupId: number,
    popupClass: string,
    popupTitle: string,
    linkId: number,
    linkClass: string,
    linkText: string,
  ): Promise<void> {
    // Begins with the same entries as the impression event, in the same order, then adds the
    // link's.
    return this._log("popup_banner_click", () => [
      ["popup_id", intValue(popupId)],
      ["popup_class", textValue(popupClass)],
      ["popup_title", textValue(popupTitle)],
      ...screen(HOME_SCREEN),
      ["link_id", intValue(linkId)],
      ["link_classes", textValue(linkClass)],
      ["link_text", textValue(linkText)],
    ]);
  }

  animationSelected(
    animationId: number,
    animationName: string,
    textLanguage: string,
    text: string,
  ): Promise<void> {
    // The caller hands over the full text; `userText` does the cutting.
    return this._log("animation_select", () => [
      ["animation_id", intValue(animationId)],
      ["animation_name", textValue(animationName)],
      ...userText(textLanguage, text),
    ]);
  }

  colorSelected(
    colorCode: string,
    colorType: string,
    textLanguage: string,
    text: string,
  ): Promise<void> {
    return this._log("color_select", () => [
      ["color_code", textValue(colorCode)],
      ["color_type", textValue(colorType)],
      ...userText(textLanguage, text),
    ]);
  }

  backgroundSelected(
    backgroundId: number,
    backgroundName: string,
    textLanguage: string,
    text: string,
  ): Promise<void> {
    return this._log("background_select", () => [
      ["background_id", intValue(backgroundId)],
      ["background_name", textValue(backgroundName)],
      ...userText(textLanguage, text),
    ]);
  }

  selectFont(
    fontId: number,
    fontName: string | null | undefined,
    fontCategory: string | null | undefined,
    fontLanguage: string,
    fontType: string,
    textLanguage: string,
    text: string,
  ): Promise<void> {
    // Five font entries and three text entries with no key in common, so the map holds eight.
    return this._log("font_selected", () => [
      ...fontEntries(fontId, fontName, fontCategory, fontLanguage, fontType),
      ...userText(textLanguage, text),
    ]);
  }

  fontRemoved(
    fontId: number,
    fontName: string | null | undefined,
    fontCategory: string | null | undefined,
    fontLanguage: string,
    fontType: string,
  ): Promise<void> {
    // Removing and pinning send the five font entries without the user's text.
    return this._log("font_remove", () =>
      fontEntries(fontId, fontName, fontCategory, fontLanguage, fontType),
    );
  }

  fontPined(
    fontId: number,
    fontName: string | null | undefined,
    fontCategory: string | null | undefined,
    fontLanguage: string,
    fontType: string,
  ): Promise<void> {
    return this._log("font_pin", () =>
      fontEntries(fontId, fontName, fontCategory, fontLanguage, fontType),
    );
  }

  logImport(fileName: string, link: string, extension: string): Promise<void> {
    // The three values go at full length, as only the user's text is cut.
    return this._log("import", () => [
      ["file_name", textValue(fileName)],
      ["link_url", textValue(link)],
      ["file_extension", textValue(extension)],
    ]);
  }

  /** Logs nothing while no font has been selected (`font` absent). */
  copy(font: string | null | undefined): Promise<void> {
    // `== null` matches undefined too. An empty string is not absent and is still logged.
    if (font == null) return Promise.resolve();
    return this._log("copyAction", () => [["font", textValue(font)]]);
  }

  failedOnLoading(
    animationId: number,
    backgroundId: number,
    text: string,
    fontSize: number,
  ): Promise<void> {
    // The block runs inside the `try` of `_log`, so an error while reading `Utils` rejects the
    // promise instead of reaching the caller as a throw. Numbers and flags go as text here, and of
    // the user's text only its length in UTF-16 units.
    return this._log("failed_on_loading", () => {
      debugLog("failedOnLoading called");
      const utils = Utils.instance;
      return [
        ["version", textValue(utils.packageInfo.version)],
        ["build_number", textValue(utils.packageInfo.buildNumber)],
        ["is_gboard_installed", textValue(String(utils.isGboardInstalled))],
        ["is_gboard_setup", textValue(String(utils.isGboardSetup))],
        ["platform", textValue("Android")],
        ["background_id", textValue(String(backgroundId))],
        ["animation_id", textValue(String(animationId))],
        ["copied_text_length", textValue(String(text.length))],
        ["font_size", textValue(doubleText(fontSize))],
      ];
    });
  }

  /** `channel`: "Email", "Instagram" or "Online Support". */
  contactSupport(channel: string): Promise<void> {
    return this._log("ContactSupportAction", () => [["contact_by", textValue(channel)]]);
  }

  logTutorialItem(tutorialId: number, title: string): Promise<void> {
    return this._log("tutorial_item", () => [
      ["tutorial_item_id", intValue(tutorialId)],
      ["tutorial_item_title", textValue(title)],
    ]);
  }

  logVideoStart(
    videoId: number,
    title: string,
    url: string,
    currentTime: number,
    duration: number,
  ): Promise<void> {
    return this._log("video_start", () => videoEntries(videoId, title, url, currentTime, duration));
  }

  logVideoProgress(
    videoId: number,
    title: string,
    url: string,
    currentTime: number,
    duration: number,
  ): Promise<void> {
    return this._log("video_progress", () =>
      videoEntries(videoId, title, url, currentTime, duration),
    );
  }

  logVideoComplete(
    videoId: number,
    title: string,
    url: string,
    currentTime: number,
    duration: number,
  ): Promise<void> {
    return this._log("video_complete", () =>
      videoEntries(videoId, title, url, currentTime, duration),
    );
  }

  logVideoQuery(videoId: number, title: string, errorMessage: string): Promise<void> {
    // Carries the tutorial screen and the error message, but neither the url nor the times that
    // `videoEntries` would add.
    return this._log("video_query", () => [
      ...screen(TUTORIAL_SCREEN),
      ["video_id", intValue(videoId)],
      ["video_title", textValue(title)],
      ["error_message", textValue(errorMessage)],
    ]);
  }

  /** Hands one event to the service; the promise is marked as handled before it is returned. */
  private _log(name: string, build?: () => readonly Entry[]): Promise<void> {
    let sent: Promise<void>;
    try {
      // The callback runs at once, before `_log` returns, so the entries hold the values of the
      // moment of the call.
      const parameters: AnalyticsParameters | undefined = build ? new Map(build()) : undefined;
      // `Promise.resolve` lets the service answer with a promise or a plain value alike.
      sent = Promise.resolve(this._service.logEvent(name, parameters));
    } catch (error) {
      // A throw from the callback or from the service becomes a rejection, so a caller has one way
      // of learning of a failure.
      sent = Promise.reject(error);
    }
    // The handler hangs on a side branch; `sent` itself still rejects for whoever awaits it.
    // Returning the result of `catch` would hide the failure. The event methods pass this promise
    // on directly: an `async` method would wrap it in a new promise that has no handler.
    sent.catch(() => undefined);
    return sent;
  }
}
