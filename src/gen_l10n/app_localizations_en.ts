// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsEn extends AppLocalizations {
  constructor(locale = "en") {
    super(locale);
  }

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

  get pageErrorMessage(): string {
    return "The app keeps running. Go back and try again.";
  }

  get pageErrorBack(): string {
    return "Back";
  }

  get startupErrorOtherTabTitle(): string {
    return "Velmora is already open in another tab";
  }

  get startupErrorOtherTabMessage(): string {
    return "Close the other tab or window, then reload this page. Your work there is kept.";
  }

  get startupErrorTitle(): string {
    return "Velmora could not open its data";
  }

  get startupErrorMessage(): string {
    return "Reload the page to try again. Nothing was deleted.";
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
}
