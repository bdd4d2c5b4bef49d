/**
 * The localised texts of the settings, language, set-up and tutorial screens, in the four UI
 * languages. Each name is the localisation getter it becomes; the texts are kept exactly as the
 * screens show them (spacing and punctuation included). Texts that stay English in every language
 * (section titles, the version line, the web view's messages, the introduction, "OK") live with
 * their screens, and the no-connection text of the tutorials is the dialogs' `noConnectionText`.
 */
export type ShellLanguage = "en" | "fa" | "ar" | "tr";

export interface ShellTexts {
  /** Settings: the top bar's title. */
  readonly settingsTitle: string;
  readonly onlineSupport: string;
  readonly contactWithInstagram: string;
  readonly contactWithEmail: string;
  readonly ourInstagramPage: string;
  readonly ourWebsite: string;
  /** Settings row and language screen title ("Language: English"). */
  readonly language: string;
  /** The name of each UI language by its id (1 en, 2 fa, 3 ar, 4 tr), in this language. */
  readonly languageNames: Readonly<Record<1 | 2 | 3 | 4, string>>;
  readonly tutorial: string;
  readonly shareThisApp: string;
  readonly rateApp: string;
  /** The shared text in front of the store page (for the Google Play and App Store flavours). */
  readonly downloadFromStore: string;
  /** Language screen: the back button's tooltip and the list's header. */
  readonly back: string;
  readonly languages: string;
  /** Keyboard set-up screen. */
  readonly setupGboard: string;
  readonly setupGboardDescription: string;
  readonly selectGboardDefault: string;
  readonly dontShowAgain: string;
  readonly contactSupport: string;
  /** Tutorial screen: the line above the list (it ends with a blank). */
  readonly tutorialGuide: string;
}

const table: Readonly<Record<ShellLanguage, ShellTexts>> = {
  en: {
    settingsTitle: "Settings",
    onlineSupport: "Online Support",
    contactWithInstagram: "Contact us with Instagram",
    contactWithEmail: "Contact us with email",
    ourInstagramPage: "Our Instagram Page",
    ourWebsite: "Our Website",
    language: "Language",
    languageNames: { 1: "English", 2: "Persian", 3: "Arabic", 4: "Turkish" },
    tutorial: "Tutorial",
    shareThisApp: "Share this app with a friend",
    rateApp: "Rate 5 Star in App Store",
    downloadFromStore: "Download Velmora from google play store",
    back: "Back",
    languages: "Languages",
    setupGboard: "Setup Gboard",
    setupGboardDescription: "Setup Gboard keyboard. It is just a few steps to complete it!",
    selectGboardDefault: "Select Gboard as the default keyboard",
    dontShowAgain: "Don't show again",
    contactSupport: "Contact support",
    tutorialGuide:
      "Here is a guide to help you navigate through this app and use it’s latest features. ",
  },
  fa: {
    settingsTitle: "تنظیمات",
    onlineSupport: "پشتیبانی آنلاین",
    contactWithInstagram: "ارتباط با ما در اینستاگرام",
    contactWithEmail: "ارتباط با ما از طریق ایمیل",
    ourInstagramPage: "صفحه اینستاگرام ما",
    ourWebsite: "وب‌سایت ما",
    language: "زبان",
    languageNames: { 1: "انگلیسی", 2: "فارسی", 3: "عربی", 4: "ترکی" },
    tutorial: "آموزش",
    shareThisApp: "این برنامه را با دوستانتان به اشتراک بگذارید",
    rateApp: "در فروشگاه به ما ۵ ستاره بدهید",
    downloadFromStore: "Velmora را از گوگل پلی دانلود کنید",
    back: "بازگشت",
    languages: "زبان‌ها",
    setupGboard: "راه‌اندازی Gboard",
    setupGboardDescription: "صفحه‌کلید Gboard را راه‌اندازی کنید. فقط چند قدم تا پایان کار!",
    selectGboardDefault: "Gboard را صفحه‌کلید پیش‌فرض کنید",
    dontShowAgain: "دیگر نشان نده",
    contactSupport: "تماس با پشتیبانی",
    tutorialGuide:
      "این راهنما کمک می‌کند در برنامه راحت بگردید و از تازه‌ترین امکانات آن استفاده کنید. ",
  },
  ar: {
    settingsTitle: "الإعدادات",
    onlineSupport: "الدعم المباشر",
    contactWithInstagram: "تواصل معنا عبر إنستغرام",
    contactWithEmail: "تواصل معنا عبر البريد الإلكتروني",
    ourInstagramPage: "صفحتنا على إنستغرام",
    ourWebsite: "موقعنا الإلكتروني",
    language: "اللغة",
    languageNames: { 1: "الإنجليزية", 2: "الفارسية", 3: "العربية", 4: "التركية" },
    tutorial: "الشرح",
    shareThisApp: "شارك هذا التطبيق مع صديق",
    rateApp: "قيّمنا بخمس نجوم في المتجر",
    downloadFromStore: "حمّل Velmora من متجر Google Play",
    back: "رجوع",
    languages: "اللغات",
    setupGboard: "إعداد Gboard",
    setupGboardDescription: "أعدّ لوحة مفاتيح Gboard. بضع خطوات فقط لإتمام ذلك!",
    selectGboardDefault: "اختر Gboard لوحة المفاتيح الافتراضية",
    dontShowAgain: "لا تظهر مرة أخرى",
    contactSupport: "تواصل مع الدعم",
    tutorialGuide: "إليك دليلًا يساعدك على التنقل في هذا التطبيق واستخدام أحدث ميزاته. ",
  },
  tr: {
    settingsTitle: "Ayarlar",
    onlineSupport: "Canlı Destek",
    contactWithInstagram: "Instagram ile bize ulaşın",
    contactWithEmail: "E-posta ile bize ulaşın",
    ourInstagramPage: "Instagram sayfamız",
    ourWebsite: "Web sitemiz",
    language: "Dil",
    languageNames: { 1: "İngilizce", 2: "Farsça", 3: "Arapça", 4: "Türkçe" },
    tutorial: "Eğitim",
    shareThisApp: "Bu uygulamayı bir arkadaşınla paylaş",
    rateApp: "Mağazada 5 yıldız ver",
    downloadFromStore: "Velmora'yı Google Play Store'dan indir",
    back: "Geri",
    languages: "Diller",
    setupGboard: "Gboard'u kur",
    setupGboardDescription: "Gboard klavyesini kur. Tamamlamak için sadece birkaç adım!",
    selectGboardDefault: "Gboard'u varsayılan klavye yap",
    dontShowAgain: "Bir daha gösterme",
    contactSupport: "Destekle iletişime geç",
    tutorialGuide:
      "İşte bu uygulamada gezinmene ve en yeni özelliklerini kullanmana yardımcı olacak bir rehber. ",
  },
};

/** The texts for a UI language code; English for any other code. */
export function shellTexts(languageCode: string): ShellTexts {
  return table[languageCode as ShellLanguage] ?? table.en;
}

/** The settings row "Language: <name>" for the language with `id`. */
export function languageRowText(texts: ShellTexts, id: number): string {
  const name = texts.languageNames[id as 1 | 2 | 3 | 4] ?? texts.languageNames[1];
  return `${texts.language}: ${name}`;
}
