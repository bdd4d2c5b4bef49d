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
}
