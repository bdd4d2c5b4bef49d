// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { createContext, useContext } from "react";

/** Every UI text in one language; `AppLocalizations.of()` gives the app's current one. */
export abstract class AppLocalizations {
  /** Loads the localisation of a language; set by the module's face. */
  static delegate: LocalizationsDelegate<AppLocalizations>;

  static readonly supportedLocales: readonly string[] = ["en", "fa", "ar", "tr"];

  /** The localisation of the nearest scope above the calling view (a React hook). */
  static readonly of: () => AppLocalizations = useAppLocalizations;

  constructor(readonly localeName: string) {}

  /** The name of a font category's language, by the category id */
  abstract font_category_selector(category: string): string;

  abstract get routeNotFoundTitle(): string;

  abstract get routeNotFoundMessage(): string;

  abstract get routeNotFoundBack(): string;

  abstract get pageErrorTitle(): string;

  abstract get pageErrorMessage(): string;

  abstract get pageErrorBack(): string;

  abstract get startupErrorOtherTabTitle(): string;

  abstract get startupErrorOtherTabMessage(): string;

  abstract get startupErrorTitle(): string;

  abstract get startupErrorMessage(): string;

  /** Title of the confirmation before a font is removed */
  abstract get removeFontTitle(): string;

  abstract get removeFontText(): string;

  abstract get removeFontAccept(): string;

  abstract get removeFontCancel(): string;

  abstract get rateUsTitle(): string;

  abstract get rateUsText(): string;

  abstract get rateUsButton(): string;

  abstract get rateUsLater(): string;

  abstract get updateRequiredTitle(): string;

  abstract get updateRequiredText(): string;

  abstract get updateButton(): string;

  abstract get updateAvailableTitle(): string;

  /** The optional update's text; in Turkish the current version follows it */
  abstract get updateAvailableText(): string;

  abstract get updateLater(): string;

  abstract get notificationTitle(): string;

  abstract get notificationText(): string;

  abstract get notificationAllow(): string;

  abstract get notificationDeny(): string;

  /** No-connection dialog and block, title */
  abstract get noConnectionTitle(): string;

  abstract get noConnectionText(): string;

  abstract get turnOnWifi(): string;

  abstract get turnOnMobileData(): string;

  /** A picked file that is not a font */
  abstract get importFontErrorTitle(): string;

  abstract get galleryPermissionTitle(): string;

  abstract get galleryPermissionText(): string;

  abstract get openSettings(): string;

  /** Title of both text-copied dialogs */
  abstract get textCopiedTitle(): string;

  /** Retry of the no-connection block */
  abstract get tryAgain(): string;

  /** The colour-picker dialog's action */
  abstract get confirm(): string;

  abstract get houseAdOpen(): string;

  abstract get houseAdClose(): string;

  /** Read aloud on the rewarded ad's close control while it counts down */
  abstract houseAdCloseIn(seconds: string): string;

  /** The first tag chip of a category's font list: every font of the category */
  abstract get fontStoreAll(): string;

  /** The button of a font row that downloads the font */
  abstract get fontRowDownload(): string;

  /** The mark of a new font in the font strip */
  abstract get fontCellNew(): string;

  /** Title of the dialog that names an imported font */
  abstract get importFontTitle(): string;

  /** The line under the import dialog's title */
  abstract get importFontSubtitle(): string;

  /** Closes the import dialog without storing the font */
  abstract get importFontCancel(): string;

  /** Stores the imported font under the name given */
  abstract get importFontSave(): string;

  /** Shown when Save is tapped with an empty font name */
  abstract get importFontNameRequired(): string;

  /** Shown when the picked file could not be stored as a font */
  abstract get importFontFailed(): string;

  /** The line of the main screen while the fonts chosen at the first run download */
  abstract get downloadingFonts(): string;

  /** Settings: the top bar's title */
  abstract get settingsTitle(): string;

  abstract get onlineSupport(): string;

  abstract get contactWithInstagram(): string;

  abstract get contactWithEmail(): string;

  abstract get ourInstagramPage(): string;

  abstract get ourWebsite(): string;

  /** Settings row (followed by ": " and the language's name) and the language screen's title */
  abstract get language(): string;

  /** The name of a UI language by its id (1 English, 2 Persian, 3 Arabic, 4 Turkish) */
  abstract languageName(id: string): string;

  abstract get tutorial(): string;

  abstract get shareThisApp(): string;

  abstract get rateApp(): string;

  /** The shared text in front of the store page */
  abstract get downloadFromStore(): string;

  /** Language screen: the back button's tooltip */
  abstract get back(): string;

  /** Language screen: the list's header */
  abstract get languages(): string;

  /** Keyboard set-up screen: its title and the main button before Gboard is enabled */
  abstract get setupGboard(): string;

  abstract get setupGboardDescription(): string;

  abstract get selectGboardDefault(): string;

  abstract get dontShowAgain(): string;

  abstract get contactSupport(): string;

  /** Tutorial screen: the line above the list (it ends with a blank) */
  abstract get tutorialGuide(): string;

  /** The sticker sheet's first tab */
  abstract get stickers(): string;

  abstract get wallpapers(): string;

  /** Title of the favourite stickers' group */
  abstract get favoriteStickers(): string;

  abstract get favoriteWallpapers(): string;

  /** Message bar after a sticker or GIF was copied */
  abstract get stickerCopied(): string;

  abstract get stickerNotCopied(): string;

  /** Title of an imported sticker's message bar after a copy */
  abstract get copySticker(): string;

  abstract get failedCopySticker(): string;

  /** A wallpaper download that failed */
  abstract get downloadFailed(): string;

  /** Offered for a GIF the clipboard does not take: save it as a download */
  abstract get saveGif(): string;

  /** Offered for a GIF the clipboard does not take: share it */
  abstract get shareGif(): string;

  abstract get saveSheetTitle(): string;

  abstract get saveSheetInstagram(): string;

  abstract get saveSheetTelegram(): string;

  abstract get saveSheetInshot(): string;

  abstract get saveSheetSticker(): string;

  abstract get saveSheetGallery(): string;

  abstract get saveSheetSuccessInstagram(): string;

  abstract get saveSheetSuccessTelegram(): string;

  abstract get saveSheetSuccessGallery(): string;

  abstract get saveSheetSuccessClipboard(): string;

  abstract get saveSheetGoToTutorial(): string;

  abstract get saveSheetDontShowAgainLink(): string;

  abstract get saveSheetGboardTitle(): string;

  abstract get saveSheetGboardText(): string;

  abstract get saveSheetDownloadGboard(): string;

  abstract get saveSheetGboardDontShow(): string;

  abstract get saveSheetExportFailed(): string;

  abstract get saveSheetCopyFailedTitle(): string;

  abstract get saveSheetCopyFailedGif(): string;

  abstract get saveSheetCopyFailedRefused(): string;

  abstract get saveSheetCopyFallbackSave(): string;

  abstract get saveSheetCopyFallbackShare(): string;

  abstract get historyTitle(): string;

  /** The main screen's button that opens the export sheet */
  abstract get mainCopy(): string;

  /** The main screen's tab of the built-in text styles */
  abstract get mainTabBackground(): string;

  /** The main screen's tab of the font strip */
  abstract get mainTabFont(): string;

  /** The main screen's tab of the colours */
  abstract get mainTabColor(): string;

  /** The main screen's tab of the text animations */
  abstract get mainTabAnimation(): string;

  /** Shown when Copy is tapped with an empty text */
  abstract get noTextToCopy(): string;

  /** The font strip's cell that opens the font store */
  abstract get fontStripDownload(): string;

  /** The font strip's cell that imports a font file */
  abstract get importFont(): string;

  /** The label above the pinned fonts of the font strip */
  abstract get pinnedFonts(): string;

  /** Read aloud on the main screen's settings button */
  abstract get mainSettings(): string;

  /** Read aloud on the main screen's sticker button */
  abstract get mainStickers(): string;

  /** Read aloud on the main screen's history button */
  abstract get mainHistory(): string;

  /** Read aloud on the button that opens the text-settings panel */
  abstract get mainTextSettings(): string;

  /** Read aloud on the alignment button */
  abstract get mainAlignment(): string;

  /** Read aloud on the button that clears the text */
  abstract get mainClearText(): string;

  /** Read aloud on the colour bar's picker cell */
  abstract get mainColorPicker(): string;
}

export interface LocalizationsDelegate<T> {
  isSupported(code: string): boolean;
  load(code: string): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** Provides the localisation to the views below it. */
export const AppLocalizationsScope = createContext<AppLocalizations | null>(null);

/** The localisation of the nearest scope above the calling view. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsScope);
  if (!localizations) throw new Error("No AppLocalizations scope above this view");
  return localizations;
}
