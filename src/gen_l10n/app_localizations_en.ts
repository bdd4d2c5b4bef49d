// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";

/**
 * Supplies the English wording of the app as a subclass of AppLocalizations, which the delegate
 * builds without arguments for the code "en". Fixed texts are getters that return a constant; the
 * three methods take a string and either pick a word in a switch or place the value in a sentence.
 * The class adds no state: its constructor hands the locale to the base class, and no text here
 * reads it back. The texts can therefore be asked for in any order, with the same answer each
 * time.
 */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The default applies when the argument is left out, as in the delegate's factory. Passing
   * "en-GB" would change what the base class receives but none of the words below.
   */
  constructor(locale = "en") {
    super(locale);
  }

  /**
   * Compares strings with strict equality, so the number 9 or the text "09" would miss the case
   * "9" and end in the default. The codes have gaps: "9" gives "Turkish", while "4" gives
   * "Imported".
   */
  font_category_selector(category: string): string {
    switch (category) {
      case "0":
        return "";
      case "1":
        return "English";
      case "2":
        return "Arabic";
      case "3":
        return "Farsi";
      case "9":
        return "Turkish";
      case "11":
        return "Chinese";
      case "13":
        return "Korean";
      case "14":
        return "Japanese";
      case "15":
        return "Thai";
      case "16":
        return "Russian";
      // A new font language without a case above shows up as "Imported" and raises no error.
      default:
        return "Imported";
    }
  }

  get routeNotFoundTitle(): string {
    return "This page is not here yet";
  }

  get routeNotFoundMessage(): string {
    return "The app has nothing to show at this address.";
  }

  get routeNotFoundBack(): string {
    return "Back to the start";
  }

  get pageErrorTitle(): string {
    return "Something went wrong on this page";
  }

  /**
   * Promises that the rest of the app still works, so it suits an error confined to one page. An
   * app that could not open its data needs startupErrorMessage instead.
   */
  get pageErrorMessage(): string {
    return "The app keeps running. Go back and try again.";
  }

  get pageErrorBack(): string {
    return "Back";
  }

  get startupErrorOtherTabTitle(): string {
    return "Velmora is already open in another tab";
  }

  /**
   * Makes two promises that a change elsewhere can break: that this page loads once the other tab
   * is closed, and that the work done there is kept.
   */
  get startupErrorOtherTabMessage(): string {
    return "Close the other tab or window, then reload this page. Your work there is kept.";
  }

  get startupErrorTitle(): string {
    return "Velmora could not open its data";
  }

  /**
   * True only where the failed start leaves the stored data in place; a start routine that resets
   * data would need another text.
   */
  get startupErrorMessage(): string {
    return "Reload the page to try again. Nothing was deleted.";
  }

  get removeFontTitle(): string {
    return "Remove font";
  }

  get removeFontText(): string {
    return "Are you sure you want to remove this font?";
  }

  get removeFontAccept(): string {
    return "Remove";
  }

  get removeFontCancel(): string {
    return "Cancel";
  }

  get rateUsTitle(): string {
    return "Enjoy Velmora?";
  }

  get rateUsText(): string {
    return "Take a moment to rate your experience and share any suggestions you may have";
  }

  get rateUsButton(): string {
    return "Rate it 5 stars";
  }

  get rateUsLater(): string {
    return "Maybe later";
  }

  get updateRequiredTitle(): string {
    return "Update Required";
  }

  get updateRequiredText(): string {
    return "An update to Velmora is required to continue.";
  }

  get updateButton(): string {
    return "Update";
  }

  get updateAvailableTitle(): string {
    return "New Update Available";
  }

  get updateAvailableText(): string {
    return "Don't miss out on the latest improvements. Update Velmora now!";
  }

  get updateLater(): string {
    return "Later";
  }

  get notificationTitle(): string {
    return "Can We Notify You?";
  }

  get notificationText(): string {
    return "We’ll keep you informed about new fonts, backgrounds, stickers, and offers that take your texts to the next level.";
  }

  get notificationAllow(): string {
    return "Yes";
  }

  get notificationDeny(): string {
    return "No";
  }

  get noConnectionTitle(): string {
    return "There is no internet connection";
  }

  get noConnectionText(): string {
    return "Please make sure your device is connected to the Internet";
  }

  get turnOnWifi(): string {
    return "Turn on Wi-Fi";
  }

  get turnOnMobileData(): string {
    return "Turn on mobile data";
  }

  get importFontErrorTitle(): string {
    return "The selected file is not a font file.";
  }

  get galleryPermissionTitle(): string {
    return "Please Allow Photo Access";
  }

  get galleryPermissionText(): string {
    return "This lets you save your text images to your gallery. Open settings and tap Photos.";
  }

  get openSettings(): string {
    return "Open Settings";
  }

  get textCopiedTitle(): string {
    return "Text is Copied!";
  }

  get tryAgain(): string {
    return "Try again";
  }

  get confirm(): string {
    return "Confirm";
  }

  get houseAdOpen(): string {
    return "Open the ad";
  }

  get houseAdClose(): string {
    return "Close the ad";
  }

  /**
   * A method and not a getter because the sentence needs a value. The string goes in unchanged,
   * with no rounding: "5" gives "The ad can be closed in 5 s". The short "s" also fits "1", so no
   * singular form is needed.
   */
  houseAdCloseIn(seconds: string): string {
    return `The ad can be closed in ${seconds} s`;
  }

  get fontStoreAll(): string {
    return "All";
  }

  get fontRowDownload(): string {
    return "Download";
  }

  get fontCellNew(): string {
    return "New";
  }

  get importFontTitle(): string {
    return "Enter Font Name";
  }

  get importFontSubtitle(): string {
    return "This name will be your font title";
  }

  /**
   * Same word as removeFontCancel, but its own key lets a language word the two differently, as
   * the Turkish class does.
   */
  get importFontCancel(): string {
    return "Cancel";
  }

  get importFontSave(): string {
    return "Save";
  }

  get importFontNameRequired(): string {
    return "Enter a name for the font";
  }

  get importFontFailed(): string {
    return "This file could not be saved as a font";
  }

  get downloadingFonts(): string {
    return "Downloading Fonts";
  }

  get settingsTitle(): string {
    return "Settings";
  }

  get onlineSupport(): string {
    return "Online Support";
  }

  get contactWithInstagram(): string {
    return "Contact us with Instagram";
  }

  get contactWithEmail(): string {
    return "Contact us with email";
  }

  get ourInstagramPage(): string {
    return "Our Instagram Page";
  }

  get ourWebsite(): string {
    return "Our Website";
  }

  get language(): string {
    return "Language";
  }

  /**
   * These ids are numbered apart from the font categories: here "2" is Persian and "3" Arabic,
   * whereas font_category_selector has "2" as Arabic and "3" as Farsi. Passing one kind of id to
   * the other method returns a plausible but wrong name without an error.
   */
  languageName(id: string): string {
    switch (id) {
      case "1":
        return "English";
      case "2":
        return "Persian";
      case "3":
        return "Arabic";
      case "4":
        return "Turkish";
      // Gives the same word as id "1", so a caller cannot tell an unknown id such as "7" from the
      // real English one.
      default:
        return "English";
    }
  }

  get tutorial(): string {
    return "Tutorial";
  }

  get shareThisApp(): string {
    return "Share this app with a friend";
  }

  get rateApp(): string {
    return "Rate 5 Star in App Store";
  }

  get downloadFromStore(): string {
    return "Download Velmora from google play store";
  }

  get back(): string {
    return "Back";
  }

  get languages(): string {
    return "Languages";
  }

  get setupGboard(): string {
    return "Setup Gboard";
  }

  get setupGboardDescription(): string {
    return "Setup Gboard keyboard. It is just a few steps to complete it!";
  }

  get selectGboardDefault(): string {
    return "Select Gboard as the default keyboard";
  }

  get dontShowAgain(): string {
    return "Don't show again";
  }

  get contactSupport(): string {
    return "Contact support";
  }

  get tutorialGuide(): string {
    // Ends in a space, which counts in an exact comparison and separates any text joined on after
    // it.
    return "Here is a guide to help you navigate through this app and use it’s latest features. ";
  }

  get stickers(): string {
    return "Stickers";
  }

  get wallpapers(): string {
    return "Wallpapers";
  }

  get favoriteStickers(): string {
    return "Favorite Stickers";
  }

  get favoriteWallpapers(): string {
    return "Favorite Wallpapers";
  }

  get stickerCopied(): string {
    return "Sticker is copied to clipboard!";
  }

  get stickerNotCopied(): string {
    return "The sticker has not been copied to the keyboard";
  }

  get copySticker(): string {
    return "Copy sticker";
  }

  get failedCopySticker(): string {
    return "Failed copy sticker";
  }

  get downloadFailed(): string {
    return "Download failed";
  }

  get saveGif(): string {
    return "Save";
  }

  get shareGif(): string {
    return "Share";
  }

  get saveSheetTitle(): string {
    return "Copy options";
  }

  get saveSheetInstagram(): string {
    return "Instagram";
  }

  get saveSheetTelegram(): string {
    return "Telegram";
  }

  get saveSheetInshot(): string {
    return "Inshot";
  }

  get saveSheetSticker(): string {
    return "Sticker";
  }

  get saveSheetGallery(): string {
    return "Gallery";
  }

  get saveSheetSuccessInstagram(): string {
    // Ends in a space, as does the Telegram text below, unlike the gallery and clipboard texts,
    // which stop at the full stop.
    return "Now you can past it in instagram Story. ";
  }

  get saveSheetSuccessTelegram(): string {
    return "Now you can use it as a telegram sticker. ";
  }

  get saveSheetSuccessGallery(): string {
    return "Successfully saved in gallery.";
  }

  get saveSheetSuccessClipboard(): string {
    return "Copied to the clipboard.";
  }

  get saveSheetGoToTutorial(): string {
    return "Go to Tutorial";
  }

  get saveSheetDontShowAgainLink(): string {
    // Has a curly apostrophe and an exclamation mark, so it is not equal to dontShowAgain or
    // saveSheetGboardDontShow, which share one spelling.
    return "Don’t show again!";
  }

  get saveSheetGboardTitle(): string {
    return "You need to install Gboard";
  }

  get saveSheetGboardText(): string {
    return "We use Gboard to copy and paste text into other platforms. please make sure to install Gboard and enable it in your device settings.";
  }

  get saveSheetDownloadGboard(): string {
    return "Download Gboard";
  }

  get saveSheetGboardDontShow(): string {
    return "Don't show again";
  }

  get saveSheetExportFailed(): string {
    return "Could not create the picture";
  }

  get saveSheetCopyFailedTitle(): string {
    return "Couldn't copy to the clipboard";
  }

  /**
   * A reason to go with saveSheetCopyFailedTitle. It describes a limit of the browser for moving
   * pictures, so repeating the copy would not help; saveSheetCopyFailedRefused describes a copy
   * that was not allowed.
   */
  get saveSheetCopyFailedGif(): string {
    return "This browser copies still pictures only.";
  }

  get saveSheetCopyFailedRefused(): string {
    return "The browser did not allow the copy.";
  }

  get saveSheetCopyFallbackSave(): string {
    return "Save";
  }

  get saveSheetCopyFallbackShare(): string {
    return "Share";
  }

  get historyTitle(): string {
    return "History";
  }

  get mainCopy(): string {
    return "Copy";
  }

  get mainTabBackground(): string {
    return "Background";
  }

  get mainTabFont(): string {
    return "Font";
  }

  get mainTabColor(): string {
    return "Color";
  }

  get mainTabAnimation(): string {
    return "Animation";
  }

  get noTextToCopy(): string {
    return "No text to copy";
  }

  get fontStripDownload(): string {
    return "Download";
  }

  get importFont(): string {
    return "Import font";
  }

  get pinnedFonts(): string {
    return "Pinned";
  }

  /**
   * Equal to settingsTitle in this language; mainStickers and mainHistory likewise match stickers
   * and historyTitle. The pairs are separate constants, so a new wording has to be set in both to
   * stay in step.
   */
  get mainSettings(): string {
    return "Settings";
  }

  get mainStickers(): string {
    return "Stickers";
  }

  get mainHistory(): string {
    return "History";
  }

  get mainTextSettings(): string {
    return "Text settings";
  }

  get mainAlignment(): string {
    return "Alignment";
  }

  get mainClearText(): string {
    return "Clear text";
  }

  get mainColorPicker(): string {
    return "Pick a colour";
  }
}
