/**
 * The texts of the standard dialogs, the remove-font confirmation and the no-connection block, in
 * the four UI languages. Each name is the localisation getter it becomes; the texts are kept exactly
 * as the app shows them (spacing and punctuation included).
 */
export type DialogLanguage = "en" | "fa" | "ar" | "tr";
/**
 * Every member is a required, readonly, ready-made string without placeholders, so a new member
 * fails the type check until each entry of the table below supplies it. The dialog logic logs some
 * of these strings as popup titles and link texts, so rewording one also changes what analytics
 * receives.
 */
export interface DialogTexts {
  /** The language these texts are in. */
  readonly localeName: DialogLanguage;
  /** Title of the confirmation before a font is removed. */
  readonly removeFontTitle: string;
  /**
   * Body of the remove-font confirmation. It speaks of "this font" without naming it, so no name
   * has to be inserted.
   */
  readonly removeFontText: string;
  /**
   * Label that confirms the removal.
   */
  readonly removeFontAccept: string;
  /**
   * Label that leaves the font in place.
   */
  readonly removeFontCancel: string;
  /** Rate-us dialog. */
  readonly rateUsTitle: string;
  /**
   * Body beneath the rate-us title.
   */
  readonly rateUsText: string;
  /**
   * Label of the accept button, also logged as the link text of `ACCEPT_RATE`, so the logged words
   * follow the UI language.
   */
  readonly rateUsButton: string;
  /**
   * Label of the postpone button, logged with `MAYBE_LATER`. Tapping it keeps the dialog away for
   * 7 days.
   */
  readonly rateUsLater: string;
  /** Update dialog, required update. */
  readonly updateRequiredTitle: string;
  /**
   * Body for the required update. Unlike the optional text it gets no version appended in any
   * language.
   */
  readonly updateRequiredText: string;
  /** Update dialog, both kinds. */
  readonly updateButton: string;
  /** Update dialog, optional update. In Turkish the text is followed by the current version. */
  readonly updateAvailableTitle: string;
  /**
   * The Turkish string ends in a space on purpose, because the version is appended directly:
   * "güncelleyin " + "2.4.1". Trimming it would glue the two together. The other languages hold
   * complete sentences.
   */
  readonly updateAvailableText: string;
  /**
   * Label for putting off an optional update, logged with `UPDATE_LATER`. Tapping it closes the
   * dialog and stores no date.
   */
  readonly updateLater: string;
  /** Notification-permission dialog. */
  readonly notificationTitle: string;
  /**
   * Body that explains what the notifications will be about, shown before the system's own prompt.
   */
  readonly notificationText: string;
  /**
   * Label that closes the dialog and then requests the notification permission.
   */
  readonly notificationAllow: string;
  /**
   * Label that only closes the dialog, so the system's prompt is not spent on a user who has just
   * declined.
   */
  readonly notificationDeny: string;
  /** No-connection dialog and the no-connection block. */
  readonly noConnectionTitle: string;
  /**
   * Body beneath the no-connection title.
   */
  readonly noConnectionText: string;
  /**
   * Label that opens the system's Wi-Fi page. The app does not switch Wi-Fi on itself, and the
   * dialog stays open.
   */
  readonly turnOnWifi: string;
  /**
   * Label that opens the system's data-roaming page, again leaving the switch to the user and the
   * dialog open.
   */
  readonly turnOnMobileData: string;
  /** A picked file that is not a font. */
  readonly importFontErrorTitle: string;
  /** Gallery-permission dialog. */
  readonly galleryPermissionTitle: string;
  /**
   * Body that tells the user why photo access is needed before sending them to the settings.
   */
  readonly galleryPermissionText: string;
  /**
   * Label that opens the app's settings page unless photos and storage are both granted already.
   * On return, granted photos alone are enough to close the dialog.
   */
  readonly openSettings: string;
  /** Both text-copied dialogs. */
  readonly textCopiedTitle: string;
  /** Retry of the no-connection block. */
  readonly tryAgain: string;
}

/**
 * The `Record` type makes a missing language a compile error. It does not check that `localeName`
 * equals the key it stands under, only that it is one of the four codes. Keep the two equal, since
 * the optional update's text compares `localeName` with "tr" to decide whether to append the
 * version.
 */
const table: Readonly<Record<DialogLanguage, DialogTexts>> = {
  en: {
    localeName: "en",
    removeFontTitle: "Remove font",
    removeFontText: "Are you sure you want to remove this font?",
    removeFontAccept: "Remove",
    removeFontCancel: "Cancel",
    rateUsTitle: "Enjoy Velmora?",
    rateUsText: "Take a moment to rate your experience and share any suggestions you may have",
    rateUsButton: "Rate it 5 stars",
    rateUsLater: "Maybe later",
    updateRequiredTitle: "Update Required",
    updateRequiredText: "An update to Velmora is required to continue.",
    updateButton: "Update",
    updateAvailableTitle: "New Update Available",
    updateAvailableText: "Don't miss out on the latest improvements. Update Velmora now!",
    updateLater: "Later",
    notificationTitle: "Can We Notify You?",
    notificationText:
      "We’ll keep you informed about new fonts, backgrounds, stickers, and offers that take your texts to the next level.",
    notificationAllow: "Yes",
    notificationDeny: "No",
    noConnectionTitle: "There is no internet connection",
    noConnectionText: "Please make sure your device is connected to the Internet",
    turnOnWifi: "Turn on Wi-Fi",
    turnOnMobileData: "Turn on mobile data",
    importFontErrorTitle: "The selected file is not a font file.",
    galleryPermissionTitle: "Please Allow Photo Access",
    galleryPermissionText:
      "This lets you save your text images to your gallery. Open settings and tap Photos.",
    openSettings: "Open Settings",
    textCopiedTitle: "Text is Copied!",
    tryAgain: "Try again",
  },
  fa: {
    localeName: "fa",
    removeFontTitle: "حذف فونت",
    removeFontText: "آیا مطمئن هستید که این فونت را میخواهید از لیست فونت ها حذف کنید؟",
    removeFontAccept: "حذف",
    removeFontCancel: "لغو",
    rateUsTitle: "از Velmora راضی هستی ؟",
    rateUsText: "ممنون میشیم اگه چند لحظه وقت بذاری و نظرتو درباره Velmora بهمون بگی",
    rateUsButton: "5 ستاره بدهید",
    rateUsLater: "شاید بعدا",
    updateRequiredTitle: "به روزرسانی نیاز است",
    updateRequiredText: "برای ادامه ، بروزرسانی Velmora لازم است.",
    updateButton: "بروزرسانی",
    updateAvailableTitle: "آپدیت جدید",
    updateAvailableText: "کلی فیچر  جدید به برنامه اضافه کردیم! پس همین الان Velmora رو آپدیت کن.",
    updateLater: "بعدا!",
    notificationTitle: "اجازه اعلان",
    notificationText:
      "ما شما را در مورد آپدیت های جدید فونتها، پسزمینههای جدید اطلاع رسانی خواهیم کرد.",
    notificationAllow: "بله",
    notificationDeny: "فعلا نه",
    noConnectionTitle: "اتصال اینترنت برقرار نیست",
    noConnectionText: "لطفا از اتصال دستگاه خود به اینترنت اطمینان حاصل کنید",
    turnOnWifi: "روشن کردن Wi-Fi",
    turnOnMobileData: "روشن کردن اینترنت همراه",
    importFontErrorTitle: "فایل انتخاب شده از نوع فونت نیست",
    galleryPermissionTitle: "درخواست دسترسی به گالری",
    galleryPermissionText:
      "این به شما امکان می دهد تصاویر متنی خود را در گالری ذخیره کنید. تنظیمات را باز کنید و روی عکسها بزنید.",
    openSettings: "رفتن به تنظیمات",
    textCopiedTitle: "متن کپی شد!",
    tryAgain: "دوباره تلاش کنید",
  },
  ar: {
    localeName: "ar",
    removeFontTitle: "إزالة الخط",
    removeFontText: "هل أنت متأكد أنك تريد إزالة هذا الخط من القائمة؟",
    removeFontAccept: "يمسح",
    removeFontCancel: "يلغي",
    rateUsTitle: "هل تستمتع Velmora؟",
    rateUsText: "خذ بعض الوقت لتقييم تجربتك ومشاركة أي اقتراحات",
    rateUsButton: "قيمه 5 نجوم",
    rateUsLater: "ربما في وقت لاحق",
    updateRequiredTitle: "مطلوب التحديث",
    updateRequiredText: "يلزم تحديث Velmora للمتابعة.",
    updateButton: "تحديث",
    updateAvailableTitle: "تحديث جديد",
    updateAvailableText: "لا تفوت أحدث التحسينات. قم بتحديث Velmora الآن!",
    updateLater: "في وقت لاحق",
    notificationTitle: "السماح بالإشعارات",
    notificationText:
      "سنبقيك على علم بالخطوط الجديدة، الخلفيات، والملصقات، والعروض التي سترفع نصوصكم إلى المستوى التالي",
    notificationAllow: "السماح",
    notificationDeny: "ليس الآن",
    noConnectionTitle: "لا يوجد اتصال بالإنترنت",
    noConnectionText: "يرجى التأكد من أن جهازك متصل بالإنترنت",
    turnOnWifi: "قم بتشغيل الواي فاي",
    turnOnMobileData: "قم بتشغيل بيانات الجوال",
    importFontErrorTitle: "الملف المحدد ليس من نوع الخط",
    galleryPermissionTitle: "يرجى السماح بالوصول إلى الصور",
    galleryPermissionText:
      "يتيح لك هذا حفظ الصور النصية في معرض الصور الخاص بك. افتح الإعدادات واضغط على الصور",
    openSettings: "أفتح الإعدادات",
    textCopiedTitle: "النص تم نسخه",
    tryAgain: "حاول مرة أخرى",
  },
  tr: {
    localeName: "tr",
    removeFontTitle: "Yazı tipini sil",
    removeFontText: "Bu yazı tipini silmek istediğinizden emin misiniz?",
    removeFontAccept: "silmek",
    removeFontCancel: "iptal etmek",
    rateUsTitle: "Velmora'u Değerlendirin",
    rateUsText:
      "Uygulamamızdan memnunsanız lütfen bize 5 yıldız verin ve daha da iyisini yapmamızı desteklemek için bir inceleme yazın! yorumlarınız uygulamalarımızı geliştirmemize gerçekten yardımcı oluyor.",
    rateUsButton: "5 yıldızla derecelendirin",
    rateUsLater: "Belki sonra",
    updateRequiredTitle: "Güncelleştirme gerekli",
    updateRequiredText: "Devam etmek için Velmoranin güncellenmesi gerekiyor.",
    updateButton: "Güncelleme",
    updateAvailableTitle: "Güncelleme uygun",
    updateAvailableText: "Velmora'un yeni bir sürümü mevcut. Lütfen sürüme güncelleyin ",
    updateLater: "Daha sonra",
    notificationTitle: "Can We Notify You?",
    notificationText:
      "We’ll keep you informed about new fonts, backgrounds, stickers, and offers that take your texts to the next level.",
    notificationAllow: "Yes",
    notificationDeny: "No",
    noConnectionTitle: "İnternet bağlantısı yok",
    noConnectionText: "Lütfen cep telefonunuzun internete bağlı olduğundan emin olun",
    turnOnWifi: "Kablosuz bağlantıyı aç",
    turnOnMobileData: "Mobil verileri aç",
    importFontErrorTitle: "Seçilen dosya yazı tipi türünde değil",
    galleryPermissionTitle: "Lütfen Fotoğraf Erişimine İzin Verin",
    galleryPermissionText: "galerinize erişmemize izin vererek bir metin resmi kaydedebilirsiniz",
    openSettings: "Ayarları aç",
    textCopiedTitle: "Metin kopyalandı",
    tryAgain: "Tekrar dene",
  },
};

/** The texts for a UI language code; English for any other code. */
export function dialogTexts(languageCode: string): DialogTexts {
  // The cast only satisfies the type checker, as the code can be any string at run time. The
  // lookup is exact: "fa" finds the Persian texts, while "fa-IR" or "FA" finds no key, gives
  // undefined and falls back to English.
  return table[languageCode as DialogLanguage] ?? table.en;
}

/** Every language that has its own texts, in the app's order of language ids. */
export const dialogLanguages: readonly DialogLanguage[] = ["en", "fa", "ar", "tr"];

/** Right-to-left languages. */
export function isRightToLeft(language: DialogLanguage): boolean {
  // A language added to `DialogLanguage` counts as left-to-right until it is named here, and the
  // compiler does not point that out.
  return language === "fa" || language === "ar";
}
