/*
 * Pins the wording of the dialog texts in four languages against a literal table. Each table row
 * becomes one test, which loads every language and compares the getter's text with the row's cell.
 * A second test spells out spacing and apostrophes that are easy to lose when the strings are
 * edited or copied. A deliberate change of wording therefore has to be made in the localizations
 * and in the table together.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../gen_l10n";

/**
 * The order here is the column order of the table: index 0 must stay English, because the \"as
 * en\" marker is resolved against the first column. Adding a language needs a new column in the
 * tuple type and in each row.
 */
const languages = ["en", "fa", "ar", "tr"] as const;
/**
 * The result is indexed directly, without awaiting, so the tests rely on the delegate's load
 * returning the texts synchronously.
 */
const texts = (code: string) => AppLocalizations.delegate.load(code);

/**
 * Maps each key of the localizations to itself when its value is a string and to never otherwise,
 * then takes the union of the results. Never vanishes from a union, so what remains is the string
 * members; a method, or a misspelt getter in the table, fails type checking.
 */
type TextGetter = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * A marker, not an expected text: a cell equal to it is swapped for the English cell of the same
 * row before comparing. It keeps deliberate English fallbacks distinct from translations that
 * happen to match.
 */
const AS_EN = "as en";

/** Getter, then its text in en, fa, ar and tr; "as en" where the language shows the English. */
const cells: readonly [TextGetter, string, string, string, string][] = [
  ["removeFontTitle", "Remove font", "حذف فونت", "إزالة الخط", "Yazı tipini sil"],
  [
    "removeFontText",
    "Are you sure you want to remove this font?",
    "آیا مطمئن هستید که این فونت را میخواهید از لیست فونت ها حذف کنید؟",
    "هل أنت متأكد أنك تريد إزالة هذا الخط من القائمة؟",
    "Bu yazı tipini silmek istediğinizden emin misiniz?",
  ],
  ["removeFontAccept", "Remove", "حذف", "يمسح", "silmek"],
  ["removeFontCancel", "Cancel", "لغو", "يلغي", "iptal etmek"],
  [
    "rateUsTitle",
    "Enjoy Velmora?",
    "از Velmora راضی هستی ؟",
    "هل تستمتع Velmora؟",
    "Velmora'u Değerlendirin",
  ],
  [
    "rateUsText",
    "Take a moment to rate your experience and share any suggestions you may have",
    "ممنون میشیم اگه چند لحظه وقت بذاری و نظرتو درباره Velmora بهمون بگی",
    "خذ بعض الوقت لتقييم تجربتك ومشاركة أي اقتراحات",
    "Uygulamamızdan memnunsanız lütfen bize 5 yıldız verin ve daha da iyisini yapmamızı desteklemek için bir inceleme yazın! yorumlarınız uygulamalarımızı geliştirmemize gerçekten yardımcı oluyor.",
  ],
  ["rateUsButton", "Rate it 5 stars", "5 ستاره بدهید", "قيمه 5 نجوم", "5 yıldızla derecelendirin"],
  ["rateUsLater", "Maybe later", "شاید بعدا", "ربما في وقت لاحق", "Belki sonra"],
  [
    "updateRequiredTitle",
    "Update Required",
    "به روزرسانی نیاز است",
    "مطلوب التحديث",
    "Güncelleştirme gerekli",
  ],
  [
    "updateRequiredText",
    "An update to Velmora is required to continue.",
    "برای ادامه ، بروزرسانی Velmora لازم است.",
    "يلزم تحديث Velmora للمتابعة.",
    "Devam etmek için Velmoranin güncellenmesi gerekiyor.",
  ],
  ["updateButton", "Update", "بروزرسانی", "تحديث", "Güncelleme"],
  ["updateAvailableTitle", "New Update Available", "آپدیت جدید", "تحديث جديد", "Güncelleme uygun"],
  [
    "updateAvailableText",
    "Don't miss out on the latest improvements. Update Velmora now!",
    "کلی فیچر  جدید به برنامه اضافه کردیم! پس همین الان Velmora رو آپدیت کن.",
    "لا تفوت أحدث التحسينات. قم بتحديث Velmora الآن!",
    "Velmora'un yeni bir sürümü mevcut. Lütfen sürüme güncelleyin ",
  ],
  ["updateLater", "Later", "بعدا!", "في وقت لاحق", "Daha sonra"],
  ["notificationTitle", "Can We Notify You?", "اجازه اعلان", "السماح بالإشعارات", "as en"],
  [
    "notificationText",
    "We’ll keep you informed about new fonts, backgrounds, stickers, and offers that take your texts to the next level.",
    "ما شما را در مورد آپدیت های جدید فونتها، پسزمینههای جدید اطلاع رسانی خواهیم کرد.",
    "سنبقيك على علم بالخطوط الجديدة، الخلفيات، والملصقات، والعروض التي سترفع نصوصكم إلى المستوى التالي",
    "as en",
  ],
  ["notificationAllow", "Yes", "بله", "السماح", "as en"],
  ["notificationDeny", "No", "فعلا نه", "ليس الآن", "as en"],
  [
    "noConnectionTitle",
    "There is no internet connection",
    "اتصال اینترنت برقرار نیست",
    "لا يوجد اتصال بالإنترنت",
    "İnternet bağlantısı yok",
  ],
  [
    "noConnectionText",
    "Please make sure your device is connected to the Internet",
    "لطفا از اتصال دستگاه خود به اینترنت اطمینان حاصل کنید",
    "يرجى التأكد من أن جهازك متصل بالإنترنت",
    "Lütfen cep telefonunuzun internete bağlı olduğundan emin olun",
  ],
  [
    "turnOnWifi",
    "Turn on Wi-Fi",
    "روشن کردن Wi-Fi",
    "قم بتشغيل الواي فاي",
    "Kablosuz bağlantıyı aç",
  ],
  [
    "turnOnMobileData",
    "Turn on mobile data",
    "روشن کردن اینترنت همراه",
    "قم بتشغيل بيانات الجوال",
    "Mobil verileri aç",
  ],
  [
    "importFontErrorTitle",
    "The selected file is not a font file.",
    "فایل انتخاب شده از نوع فونت نیست",
    "الملف المحدد ليس من نوع الخط",
    "Seçilen dosya yazı tipi türünde değil",
  ],
  [
    "galleryPermissionTitle",
    "Please Allow Photo Access",
    "درخواست دسترسی به گالری",
    "يرجى السماح بالوصول إلى الصور",
    "Lütfen Fotoğraf Erişimine İzin Verin",
  ],
  [
    "galleryPermissionText",
    "This lets you save your text images to your gallery. Open settings and tap Photos.",
    "این به شما امکان می دهد تصاویر متنی خود را در گالری ذخیره کنید. تنظیمات را باز کنید و روی عکسها بزنید.",
    "يتيح لك هذا حفظ الصور النصية في معرض الصور الخاص بك. افتح الإعدادات واضغط على الصور",
    "galerinize erişmemize izin vererek bir metin resmi kaydedebilirsiniz",
  ],
  ["openSettings", "Open Settings", "رفتن به تنظیمات", "أفتح الإعدادات", "Ayarları aç"],
  ["textCopiedTitle", "Text is Copied!", "متن کپی شد!", "النص تم نسخه", "Metin kopyalandı"],
  ["tryAgain", "Try again", "دوباره تلاش کنید", "حاول مرة أخرى", "Tekrar dene"],
  ["confirm", "Confirm", "تایید", "تؤكد", "Onaylamak"],
];

describe("dialog texts", () => {
  // Vitest spreads each row into arguments: the getter comes first and also fills the %s in the
  // test name, and the four texts are gathered into `byLanguage`.
  it.each(cells)("%s reads exactly as written in every language", (getter, ...byLanguage) => {
    for (const [i, language] of languages.entries()) {
      // For \"notificationDeny\" at index 3 (tr) the cell is the marker, so the expected text
      // becomes \"No\" from index 0; at index 1 (fa) the cell is used as it stands.
      const cell = byLanguage[i] === AS_EN ? byLanguage[0] : byLanguage[i];
      // The language code is passed as the assertion message, since one test covers all four
      // languages and the test name shows only the getter. The first mismatch ends the test, so
      // later languages in that row go unchecked until it is resolved.
      expect(texts(language)[getter], language).toBe(cell);
    }
  });

  // The table already covers these strings in full, but a double space or a trailing one is hard
  // to see there. If an editor tidied both the table and the localizations, the row would still
  // pass and this test would fail.
  it("keeps the system's own odd spacing and apostrophes", () => {
    // Two spaces between the words.
    expect(texts("fa").updateAvailableText).toContain("فیچر  جدید");
    // The text ends in a space, so trimming it would break this line.
    expect(texts("tr").updateAvailableText.endsWith("güncelleyin ")).toBe(true);
    // The escape is the curly apostrophe, written as a code point to tell it from the straight one
    // that the next line expects.
    expect(texts("en").notificationText.startsWith("We\u2019ll")).toBe(true);
    expect(texts("en").updateAvailableText.startsWith("Don't")).toBe(true);
  });
});
