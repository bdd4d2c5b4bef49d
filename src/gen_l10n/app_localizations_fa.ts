// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsFa extends AppLocalizations {
  constructor(locale = "fa") {
    super(locale);
  }

  font_category_selector(category: string): string {
    switch (category) {
      case "0":
        return "";
      case "1":
        return "انگلیسی";
      case "2":
        return "عربی";
      case "3":
        return "فارسی";
      case "9":
        return "ترکی";
      case "11":
        return "چینی";
      case "13":
        return "کره ای";
      case "14":
        return "ژاپنی";
      case "15":
        return "تایلندی";
      case "16":
        return "روسی";
      default:
        return "اضافه شده";
    }
  }

  get routeNotFoundTitle(): string {
    return "این صفحه هنوز آماده نیست";
  }

  get routeNotFoundMessage(): string {
    return "برنامه در این نشانی چیزی برای نمایش ندارد.";
  }

  get routeNotFoundBack(): string {
    return "بازگشت به صفحه اصلی";
  }

  get pageErrorTitle(): string {
    return "در این صفحه خطایی رخ داد";
  }

  get pageErrorMessage(): string {
    return "برنامه همچنان کار می‌کند. برگردید و دوباره امتحان کنید.";
  }

  get pageErrorBack(): string {
    return "بازگشت";
  }

  get startupErrorOtherTabTitle(): string {
    return "Velmora در زبانه دیگری باز است";
  }

  get startupErrorOtherTabMessage(): string {
    return "زبانه یا پنجره دیگر را ببندید و سپس این صفحه را دوباره بارگیری کنید. کار شما در آنجا حفظ می‌شود.";
  }

  get startupErrorTitle(): string {
    return "Velmora نتوانست داده‌هایش را باز کند";
  }

  get startupErrorMessage(): string {
    return "برای تلاش دوباره، صفحه را دوباره بارگیری کنید. چیزی پاک نشده است.";
  }

  get settingsTitle(): string {
    return "تنظیمات";
  }

  get onlineSupport(): string {
    return "پشتیبانی آنلاین";
  }

  get contactWithInstagram(): string {
    return "ارتباط با ما در اینستاگرام";
  }

  get contactWithEmail(): string {
    return "ارتباط با ما از طریق ایمیل";
  }

  get ourInstagramPage(): string {
    return "صفحه اینستاگرام ما";
  }

  get ourWebsite(): string {
    return "وب‌سایت ما";
  }

  get language(): string {
    return "زبان";
  }

  languageName(id: string): string {
    switch (id) {
      case "1":
        return "انگلیسی";
      case "2":
        return "فارسی";
      case "3":
        return "عربی";
      case "4":
        return "ترکی";
      default:
        return "انگلیسی";
    }
  }

  get tutorial(): string {
    return "آموزش";
  }

  get shareThisApp(): string {
    return "این برنامه را با دوستانتان به اشتراک بگذارید";
  }

  get rateApp(): string {
    return "در فروشگاه به ما ۵ ستاره بدهید";
  }

  get downloadFromStore(): string {
    return "Velmora را از گوگل پلی دانلود کنید";
  }

  get back(): string {
    return "بازگشت";
  }

  get languages(): string {
    return "زبان‌ها";
  }

  get setupGboard(): string {
    return "راه‌اندازی Gboard";
  }

  get setupGboardDescription(): string {
    return "صفحه‌کلید Gboard را راه‌اندازی کنید. فقط چند قدم تا پایان کار!";
  }

  get selectGboardDefault(): string {
    return "Gboard را صفحه‌کلید پیش‌فرض کنید";
  }

  get dontShowAgain(): string {
    return "دیگر نشان نده";
  }

  get contactSupport(): string {
    return "تماس با پشتیبانی";
  }

  get tutorialGuide(): string {
    return "این راهنما کمک می‌کند در برنامه راحت بگردید و از تازه‌ترین امکانات آن استفاده کنید. ";
  }
}
