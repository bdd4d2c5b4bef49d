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
    return "Here is a guide to help you navigate through this app and use it’s latest features. ";
  }
}
