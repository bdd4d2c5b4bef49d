// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";

/**
 * Supplies the Persian wording for the same getters and methods as the English class, and is what
 * the delegate builds for the code "fa". Callers can thus switch language by switching the object,
 * without changing a call. The texts are constants stored in reading order; laying them out from
 * right to left is left to whatever displays them. Apart from the locale handed to the base class,
 * nothing is stored, and no text depends on an earlier call.
 */
export class AppLocalizationsFa extends AppLocalizations {
  /**
   * Leaving the argument out reports "fa" to the base class; a different locale would not alter
   * the Persian texts.
   */
  constructor(locale = "fa") {
    super(locale);
  }

  /**
   * The category strings have to stay in step with the other languages. A category that has a case
   * in English but none here would read "اضافه شده" in Persian, although English shows the
   * language's name. For example, "3" gives "فارسی" and an unlisted "4" gives the default.
   */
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

  /**
   * Begins with the app's name in Latin letters. Where the direction is guessed from the first
   * strong letter, as with dir="auto", this sentence would be laid out from left to right, so the
   * display has to set right-to-left itself. The same goes for startupErrorTitle,
   * downloadFromStore and selectGboardDefault.
   */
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

  get removeFontTitle(): string {
    return "حذف فونت";
  }

  get removeFontText(): string {
    return "آیا مطمئن هستید که این فونت را میخواهید از لیست فونت ها حذف کنید؟";
  }

  get removeFontAccept(): string {
    return "حذف";
  }

  get removeFontCancel(): string {
    return "لغو";
  }

  /**
   * Speaks to the user in the familiar singular, as rateUsText does, so a change of tone has to
   * cover both.
   */
  get rateUsTitle(): string {
    return "از Velmora راضی هستی ؟";
  }

  get rateUsText(): string {
    return "ممنون میشیم اگه چند لحظه وقت بذاری و نظرتو درباره Velmora بهمون بگی";
  }

  /**
   * Uses the Western digit "5", while rateApp has the Persian "۵". They are different characters,
   * so a search for one does not find the other. A digit does not settle the direction of a line;
   * the Persian letter after it does.
   */
  get rateUsButton(): string {
    return "5 ستاره بدهید";
  }

  get rateUsLater(): string {
    return "شاید بعدا";
  }

  get updateRequiredTitle(): string {
    return "به روزرسانی نیاز است";
  }

  get updateRequiredText(): string {
    return "برای ادامه ، بروزرسانی Velmora لازم است.";
  }

  get updateButton(): string {
    return "بروزرسانی";
  }

  get updateAvailableTitle(): string {
    return "آپدیت جدید";
  }

  get updateAvailableText(): string {
    return "کلی فیچر  جدید به برنامه اضافه کردیم! پس همین الان Velmora رو آپدیت کن.";
  }

  get updateLater(): string {
    return "بعدا!";
  }

  get notificationTitle(): string {
    return "اجازه اعلان";
  }

  get notificationText(): string {
    return "ما شما را در مورد آپدیت های جدید فونتها، پسزمینههای جدید اطلاع رسانی خواهیم کرد.";
  }

  get notificationAllow(): string {
    return "بله";
  }

  get notificationDeny(): string {
    return "فعلا نه";
  }

  get noConnectionTitle(): string {
    return "اتصال اینترنت برقرار نیست";
  }

  get noConnectionText(): string {
    return "لطفا از اتصال دستگاه خود به اینترنت اطمینان حاصل کنید";
  }

  get turnOnWifi(): string {
    return "روشن کردن Wi-Fi";
  }

  get turnOnMobileData(): string {
    return "روشن کردن اینترنت همراه";
  }

  get importFontErrorTitle(): string {
    return "فایل انتخاب شده از نوع فونت نیست";
  }

  get galleryPermissionTitle(): string {
    return "درخواست دسترسی به گالری";
  }

  get galleryPermissionText(): string {
    return "این به شما امکان می دهد تصاویر متنی خود را در گالری ذخیره کنید. تنظیمات را باز کنید و روی عکسها بزنید.";
  }

  get openSettings(): string {
    return "رفتن به تنظیمات";
  }

  get textCopiedTitle(): string {
    return "متن کپی شد!";
  }

  get tryAgain(): string {
    return "دوباره تلاش کنید";
  }

  get confirm(): string {
    return "تایید";
  }

  get houseAdOpen(): string {
    return "باز کردن تبلیغ";
  }

  get houseAdClose(): string {
    return "بستن تبلیغ";
  }

  /**
   * The value stands near the start of the sentence, not near its end as in English, so callers
   * must pass it in and not join pieces around it. Its digits are not converted: "5" stays "5",
   * and Persian digits appear only if the caller supplies them. The noun "ثانیه" keeps its
   * singular form after a number, so "1" and "10" fit the same sentence.
   */
  houseAdCloseIn(seconds: string): string {
    return `تا ${seconds} ثانیه دیگر می‌توانید تبلیغ را ببندید`;
  }

  get fontStoreAll(): string {
    return "همه";
  }

  get fontRowDownload(): string {
    return "دانلود";
  }

  get fontCellNew(): string {
    return "جدید";
  }

  get importFontTitle(): string {
    return "نام فونت را وارد کنید";
  }

  get importFontSubtitle(): string {
    return "این نام، عنوان فونت شما خواهد بود";
  }

  get importFontCancel(): string {
    return "لغو";
  }

  get importFontSave(): string {
    return "ذخیره";
  }

  get importFontNameRequired(): string {
    return "یک نام برای فونت وارد کنید";
  }

  get importFontFailed(): string {
    return "این فایل به عنوان فونت ذخیره نشد";
  }

  get downloadingFonts(): string {
    return "در حال دانلود فونت‌ها";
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

  /**
   * Takes the ids of the app's languages, not font categories: "2" is "فارسی" here but "عربی" in
   * font_category_selector. The ids match the English and Turkish classes, so an id stays valid
   * when the language changes.
   */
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
      // An unknown id is shown as "انگلیسی", the same answer as for "1", and not reported.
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
    // The closing space is part of the text, as in the English and Turkish versions; trimming it
    // changes how any joined text follows.
    return "این راهنما کمک می‌کند در برنامه راحت بگردید و از تازه‌ترین امکانات آن استفاده کنید. ";
  }

  get stickers(): string {
    return "استیکرها";
  }

  get wallpapers(): string {
    return "والپیپرها";
  }

  get favoriteStickers(): string {
    return "استیکرهای مورد علاقه";
  }

  get favoriteWallpapers(): string {
    return "والپیپرهای مورد علاقه";
  }

  get stickerCopied(): string {
    return "استیکر در کلیپ‌بورد کپی شد!";
  }

  get stickerNotCopied(): string {
    return "استیکر در کیبورد کپی نشد";
  }

  get copySticker(): string {
    return "کپی استیکر";
  }

  get failedCopySticker(): string {
    return "کپی استیکر ناموفق بود";
  }

  get downloadFailed(): string {
    return "دانلود ناموفق بود";
  }

  get saveGif(): string {
    return "ذخیره";
  }

  get shareGif(): string {
    return "اشتراک‌گذاری";
  }

  get saveSheetTitle(): string {
    return "گزینه‌های کپی";
  }

  get saveSheetInstagram(): string {
    return "اینستاگرام";
  }

  get saveSheetTelegram(): string {
    return "تلگرام";
  }

  get saveSheetInshot(): string {
    return "اینشات";
  }

  get saveSheetSticker(): string {
    return "استیکر";
  }

  get saveSheetGallery(): string {
    return "گالری";
  }

  get saveSheetSuccessInstagram(): string {
    // Keeps a space after the full stop, as saveSheetSuccessTelegram does; the gallery and
    // clipboard messages have none.
    return "حالا می‌توانید آن را در استوری اینستاگرام جای‌گذاری کنید. ";
  }

  get saveSheetSuccessTelegram(): string {
    return "حالا می‌توانید از آن به‌عنوان استیکر تلگرام استفاده کنید. ";
  }

  get saveSheetSuccessGallery(): string {
    return "با موفقیت در گالری ذخیره شد.";
  }

  get saveSheetSuccessClipboard(): string {
    return "در کلیپ‌بورد کپی شد.";
  }

  get saveSheetGoToTutorial(): string {
    return "آموزش استفاده";
  }

  /**
   * Worded differently from dontShowAgain and saveSheetGboardDontShow, which are equal to each
   * other, so the three cannot be replaced by one key without changing what is shown.
   */
  get saveSheetDontShowAgainLink(): string {
    return "مجددا نمایش نده";
  }

  get saveSheetGboardTitle(): string {
    return "باید Gboard را نصب کنید";
  }

  get saveSheetGboardText(): string {
    return "ما برای کپی و جای‌گذاری متن در برنامه‌های دیگر از Gboard استفاده می‌کنیم. لطفاً Gboard را نصب کنید و آن را در تنظیمات دستگاه فعال کنید.";
  }

  get saveSheetDownloadGboard(): string {
    return "دانلود Gboard";
  }

  get saveSheetGboardDontShow(): string {
    return "دیگر نشان نده";
  }

  get saveSheetExportFailed(): string {
    return "ساختن تصویر ممکن نشد";
  }

  get saveSheetCopyFailedTitle(): string {
    return "کپی در کلیپ‌بورد انجام نشد";
  }

  /**
   * Puts the cause in the kind of picture: the browser copies still ones only.
   * saveSheetCopyFailedRefused instead says that permission was not given, so the two must not be
   * swapped.
   */
  get saveSheetCopyFailedGif(): string {
    return "این مرورگر فقط تصویرهای ثابت را کپی می‌کند.";
  }

  get saveSheetCopyFailedRefused(): string {
    return "مرورگر اجازه کپی نداد.";
  }

  /**
   * Same word as saveGif and importFontSave, yet a separate constant; rewording one of them leaves
   * the other two unchanged.
   */
  get saveSheetCopyFallbackSave(): string {
    return "ذخیره";
  }

  get saveSheetCopyFallbackShare(): string {
    return "اشتراک‌گذاری";
  }

  get historyTitle(): string {
    return "تاریخچه";
  }

  get mainCopy(): string {
    return "کپی";
  }

  get mainTabBackground(): string {
    return "پس‌زمینه";
  }

  get mainTabFont(): string {
    return "فونت";
  }

  get mainTabColor(): string {
    return "رنگ";
  }

  get mainTabAnimation(): string {
    return "انیمیشن";
  }

  get noTextToCopy(): string {
    return "متنی برای کپی وجود ندارد";
  }

  get fontStripDownload(): string {
    return "دانلود";
  }

  get importFont(): string {
    return "افزودن فونت";
  }

  get pinnedFonts(): string {
    return "سنجاق‌شده";
  }

  get mainSettings(): string {
    return "تنظیمات";
  }

  get mainStickers(): string {
    return "استیکرها";
  }

  get mainHistory(): string {
    return "تاریخچه";
  }

  get mainTextSettings(): string {
    return "تنظیمات متن";
  }

  /**
   * Names the text explicitly, where the English label is the single word "Alignment", so the
   * Persian label takes more room.
   */
  get mainAlignment(): string {
    return "چینش متن";
  }

  get mainClearText(): string {
    return "پاک کردن متن";
  }

  get mainColorPicker(): string {
    return "انتخاب رنگ";
  }
}
