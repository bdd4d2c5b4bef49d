// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";

/**
 * Supplies the Arabic wording of the UI texts that views read through the base class. Plain texts
 * are getters returning a fixed string, while texts that depend on an id or a number are methods
 * taking a string. The object holds nothing beyond the locale name kept by the base class, so
 * members can be read in any order and as often as a render needs. The base declares the members
 * abstract, so a text added there must also be given here before this class compiles.
 */
export class AppLocalizationsAr extends AppLocalizations {
  /**
   * The locale name is only passed to the base, which keeps it as `localeName`; no text here
   * depends on it. With "ar-EG" the object reports that name and returns the same wording as with
   * the default.
   */
  constructor(locale = "ar") {
    super(locale);
  }

  /**
   * Matches the id as a string, exactly: "2" gives Arabic, but "02" would fall to the default.
   * These ids are a different numbering from the one `languageName` takes: Arabic is "2" here and
   * "3" there, Persian "3" here and "2" there, Turkish "9" here and "4" there. Passing one kind of
   * id to the other method gives a wrong name without an error.
   */
  font_category_selector(category: string): string {
    switch (category) {
      case "0":
        return "";
      case "1":
        return "إنجليزي";
      case "2":
        return "العربیة";
      case "3":
        return "اللغة الفارسية";
      case "9":
        return "اللغة التركية";
      case "11":
        return "صينى";
      case "13":
        return "الكورية";
      case "14":
        return "اليابانية";
      case "15":
        return "التايلاندية";
      case "16":
        return "الروسية";
      // An id without a case of its own, such as "4" or "12", is labelled as imported instead of
      // failing. A new built-in category therefore needs its own case, or its fonts appear under
      // the imported label.
      default:
        return "مستورد";
    }
  }

  get routeNotFoundTitle(): string {
    return "هذه الصفحة غير متوفرة بعد";
  }

  get routeNotFoundMessage(): string {
    return "لا يوجد في التطبيق ما يُعرض على هذا العنوان.";
  }

  get routeNotFoundBack(): string {
    return "العودة إلى البداية";
  }

  get pageErrorTitle(): string {
    return "حدث خطأ في هذه الصفحة";
  }

  get pageErrorMessage(): string {
    return "التطبيق ما زال يعمل. ارجع وحاول مرة أخرى.";
  }

  get pageErrorBack(): string {
    return "رجوع";
  }

  get startupErrorOtherTabTitle(): string {
    return "Velmora مفتوح بالفعل في علامة تبويب أخرى";
  }

  /**
   * Tells the user to close the other tab or window before reloading, and promises that the work
   * there stays saved. It fits only the case where another tab holds the app open; other start
   * failures have the more general pair below.
   */
  get startupErrorOtherTabMessage(): string {
    return "أغلق علامة التبويب أو النافذة الأخرى، ثم أعد تحميل هذه الصفحة. يبقى عملك هناك محفوظًا.";
  }

  get startupErrorTitle(): string {
    return "تعذّر على Velmora فتح بياناته";
  }

  /**
   * States that nothing was deleted, so it may be shown only for failures that leave the stored
   * data in place.
   */
  get startupErrorMessage(): string {
    return "أعد تحميل الصفحة للمحاولة مرة أخرى. لم يُحذف أي شيء.";
  }

  get removeFontTitle(): string {
    return "إزالة الخط";
  }

  get removeFontText(): string {
    return "هل أنت متأكد أنك تريد إزالة هذا الخط من القائمة؟";
  }

  get removeFontAccept(): string {
    return "يمسح";
  }

  get removeFontCancel(): string {
    return "يلغي";
  }

  get rateUsTitle(): string {
    return "هل تستمتع Velmora؟";
  }

  get rateUsText(): string {
    return "خذ بعض الوقت لتقييم تجربتك ومشاركة أي اقتراحات";
  }

  get rateUsButton(): string {
    return "قيمه 5 نجوم";
  }

  get rateUsLater(): string {
    return "ربما في وقت لاحق";
  }

  get updateRequiredTitle(): string {
    return "مطلوب التحديث";
  }

  get updateRequiredText(): string {
    return "يلزم تحديث Velmora للمتابعة.";
  }

  get updateButton(): string {
    return "تحديث";
  }

  get updateAvailableTitle(): string {
    return "تحديث جديد";
  }

  /**
   * A complete sentence with its own end mark; unlike the Turkish text, it does not lead into a
   * version number.
   */
  get updateAvailableText(): string {
    return "لا تفوت أحدث التحسينات. قم بتحديث Velmora الآن!";
  }

  get updateLater(): string {
    return "في وقت لاحق";
  }

  get notificationTitle(): string {
    return "السماح بالإشعارات";
  }

  get notificationText(): string {
    return "سنبقيك على علم بالخطوط الجديدة، الخلفيات، والملصقات، والعروض التي سترفع نصوصكم إلى المستوى التالي";
  }

  get notificationAllow(): string {
    return "السماح";
  }

  get notificationDeny(): string {
    return "ليس الآن";
  }

  get noConnectionTitle(): string {
    return "لا يوجد اتصال بالإنترنت";
  }

  get noConnectionText(): string {
    return "يرجى التأكد من أن جهازك متصل بالإنترنت";
  }

  get turnOnWifi(): string {
    return "قم بتشغيل الواي فاي";
  }

  get turnOnMobileData(): string {
    return "قم بتشغيل بيانات الجوال";
  }

  get importFontErrorTitle(): string {
    return "الملف المحدد ليس من نوع الخط";
  }

  get galleryPermissionTitle(): string {
    return "يرجى السماح بالوصول إلى الصور";
  }

  /**
   * Names the steps to take in the device settings, so it belongs with an action that opens them,
   * such as the one `openSettings` labels.
   */
  get galleryPermissionText(): string {
    return "يتيح لك هذا حفظ الصور النصية في معرض الصور الخاص بك. افتح الإعدادات واضغط على الصور";
  }

  get openSettings(): string {
    return "أفتح الإعدادات";
  }

  /**
   * Shared by two dialogs, so the wording has to suit both.
   */
  get textCopiedTitle(): string {
    return "النص تم نسخه";
  }

  get tryAgain(): string {
    return "حاول مرة أخرى";
  }

  get confirm(): string {
    return "تؤكد";
  }

  get houseAdOpen(): string {
    return "فتح الإعلان";
  }

  get houseAdClose(): string {
    return "إغلاق الإعلان";
  }

  /**
   * Puts `seconds` into the sentence as given, with no rounding or change of digits: "5" reads
   * "بعد 5 ث". The abbreviated unit stays the same for any number, which avoids choosing among the
   * Arabic plural forms. The caller formats the number and asks again for each new value.
   */
  houseAdCloseIn(seconds: string): string {
    return `يمكن إغلاق الإعلان بعد ${seconds} ث`;
  }

  get fontStoreAll(): string {
    return "الكل";
  }

  get fontRowDownload(): string {
    return "تنزيل";
  }

  get fontCellNew(): string {
    return "جديد";
  }

  get importFontTitle(): string {
    return "أدخل اسم الخط";
  }

  get importFontSubtitle(): string {
    return "This name will be your font title";
  }

  get importFontCancel(): string {
    return "إلغاء";
  }

  get importFontSave(): string {
    return "حفظ";
  }

  get importFontNameRequired(): string {
    return "أدخل اسمًا للخط";
  }

  /**
   * Concerns a failure to store the file, whereas `importFontErrorTitle` says that the chosen file
   * is not a font at all.
   */
  get importFontFailed(): string {
    return "تعذّر حفظ هذا الملف كخط";
  }

  get downloadingFonts(): string {
    return "Downloading Fonts";
  }

  get settingsTitle(): string {
    return "الإعدادات";
  }

  get onlineSupport(): string {
    return "الدعم المباشر";
  }

  get contactWithInstagram(): string {
    return "تواصل معنا عبر إنستغرام";
  }

  get contactWithEmail(): string {
    return "تواصل معنا عبر البريد الإلكتروني";
  }

  get ourInstagramPage(): string {
    return "صفحتنا على إنستغرام";
  }

  get ourWebsite(): string {
    return "موقعنا الإلكتروني";
  }

  /**
   * Holds the bare word without a colon, because it also serves as a screen title; the settings
   * row adds ": " and the name itself.
   */
  get language(): string {
    return "اللغة";
  }

  /**
   * Gives the names in Arabic, not in each language's own script, so "4" yields the Arabic word
   * for Turkish. The ids are UI language ids, not the font category ids of
   * `font_category_selector`.
   */
  languageName(id: string): string {
    switch (id) {
      case "1":
        return "الإنجليزية";
      case "2":
        return "الفارسية";
      case "3":
        return "العربية";
      case "4":
        return "التركية";
      // An unknown id, such as "5", reads as English, the same as "1", so a bad id shows up as a
      // wrong name and not as an error.
      default:
        return "الإنجليزية";
    }
  }

  get tutorial(): string {
    return "الشرح";
  }

  get shareThisApp(): string {
    return "شارك هذا التطبيق مع صديق";
  }

  get rateApp(): string {
    return "قيّمنا بخمس نجوم في المتجر";
  }

  get downloadFromStore(): string {
    return "حمّل Velmora من متجر Google Play";
  }

  get back(): string {
    return "رجوع";
  }

  get languages(): string {
    return "اللغات";
  }

  get setupGboard(): string {
    return "إعداد Gboard";
  }

  get setupGboardDescription(): string {
    return "أعدّ لوحة مفاتيح Gboard. بضع خطوات فقط لإتمام ذلك!";
  }

  get selectGboardDefault(): string {
    return "اختر Gboard لوحة المفاتيح الافتراضية";
  }

  get dontShowAgain(): string {
    return "لا تظهر مرة أخرى";
  }

  get contactSupport(): string {
    return "تواصل مع الدعم";
  }

  /**
   * The blank at the end is part of the text; trimming it would join the sentence to whatever is
   * placed directly after it.
   */
  get tutorialGuide(): string {
    return "إليك دليلًا يساعدك على التنقل في هذا التطبيق واستخدام أحدث ميزاته. ";
  }

  get stickers(): string {
    return "الملصقات";
  }

  get wallpapers(): string {
    return "الخلفيات";
  }

  get favoriteStickers(): string {
    return "Favorite Stickers";
  }

  get favoriteWallpapers(): string {
    return "الخلفيات المفضلة";
  }

  /**
   * Speaks of a sticker even when a GIF was copied, since both share this message.
   */
  get stickerCopied(): string {
    return "تم نسخ الملصق إلى الحافظة!";
  }

  get stickerNotCopied(): string {
    return "لم يتم نسخ الملصق إلى لوحة المفاتيح";
  }

  get copySticker(): string {
    return "Copy sticker";
  }

  get failedCopySticker(): string {
    return "فشل نسخ الملصق";
  }

  get downloadFailed(): string {
    return "فشل التنزيل";
  }

  get saveGif(): string {
    return "حفظ";
  }

  get shareGif(): string {
    return "مشاركة";
  }

  get saveSheetTitle(): string {
    return "خيارات النسخ";
  }

  get saveSheetInstagram(): string {
    return "إنستغرام";
  }

  get saveSheetTelegram(): string {
    return "تيليجرام";
  }

  get saveSheetInshot(): string {
    return "إنشوت";
  }

  get saveSheetSticker(): string {
    return "ملصق";
  }

  get saveSheetGallery(): string {
    return "المعرض";
  }

  /**
   * Ends with a blank, as the Telegram text does, so that text appended directly stays separated.
   * The gallery and clipboard messages have no such blank.
   */
  get saveSheetSuccessInstagram(): string {
    return "يمكنك الآن لصقه في قصة إنستغرام. ";
  }

  get saveSheetSuccessTelegram(): string {
    return "يمكنك الآن استخدامه كملصق في تيليجرام. ";
  }

  get saveSheetSuccessGallery(): string {
    return "تم الحفظ في المعرض بنجاح.";
  }

  get saveSheetSuccessClipboard(): string {
    return "تم النسخ إلى الحافظة.";
  }

  get saveSheetGoToTutorial(): string {
    return "دليل الاستخدام";
  }

  get saveSheetDontShowAgainLink(): string {
    return "لا تظهر مرة أخرى";
  }

  get saveSheetGboardTitle(): string {
    return "تحتاج إلى تثبيت Gboard";
  }

  get saveSheetGboardText(): string {
    return "نستخدم Gboard لنسخ النص ولصقه في المنصات الأخرى. يرجى تثبيت Gboard وتفعيله في إعدادات جهازك.";
  }

  get saveSheetDownloadGboard(): string {
    return "تنزيل Gboard";
  }

  get saveSheetGboardDontShow(): string {
    return "لا تعرض مرة أخرى";
  }

  get saveSheetExportFailed(): string {
    return "تعذّر إنشاء الصورة";
  }

  get saveSheetCopyFailedTitle(): string {
    return "تعذّر النسخ إلى الحافظة";
  }

  /**
   * One of two reasons that can stand under `saveSheetCopyFailedTitle`: this one says that the
   * browser copies still images only, the next that it did not allow the copy. Showing the wrong
   * one would mislead the user about whether another try can help.
   */
  get saveSheetCopyFailedGif(): string {
    return "هذا المتصفح ينسخ الصور الثابتة فقط.";
  }

  get saveSheetCopyFailedRefused(): string {
    return "لم يسمح المتصفح بالنسخ.";
  }

  get saveSheetCopyFallbackSave(): string {
    return "حفظ";
  }

  get saveSheetCopyFallbackShare(): string {
    return "مشاركة";
  }

  get historyTitle(): string {
    return "السجل";
  }

  get mainCopy(): string {
    return "نسخ";
  }

  get mainTabBackground(): string {
    return "الخلفية";
  }

  get mainTabFont(): string {
    return "الخط";
  }

  get mainTabColor(): string {
    return "اللون";
  }

  get mainTabAnimation(): string {
    return "الحركة";
  }

  get noTextToCopy(): string {
    return "لا يوجد نص لنسخه";
  }

  /**
   * The same word as `fontRowDownload`, but this cell opens the font store while that button
   * downloads a font. They are separate members so that either wording can change alone.
   */
  get fontStripDownload(): string {
    return "تنزيل";
  }

  get importFont(): string {
    return "استيراد خط";
  }

  get pinnedFonts(): string {
    return "المثبّتة";
  }

  /**
   * Spoken name of the button, worded like `settingsTitle`; the sticker and history buttons
   * likewise repeat `stickers` and `historyTitle`. Changing one of a pair alone would make the
   * spoken name differ from the heading.
   */
  get mainSettings(): string {
    return "الإعدادات";
  }

  get mainStickers(): string {
    return "الملصقات";
  }

  get mainHistory(): string {
    return "السجل";
  }

  get mainTextSettings(): string {
    return "إعدادات النص";
  }

  get mainAlignment(): string {
    return "محاذاة النص";
  }

  get mainClearText(): string {
    return "مسح النص";
  }

  get mainColorPicker(): string {
    return "اختيار لون";
  }
}
