/**
 * The texts of the sticker sheet and its wallpaper page in the four UI languages. Each name is the
 * localisation getter it becomes. The no-connection view reuses the dialogs' texts
 * (`noConnectionTitle`, `noConnectionText`, `tryAgain`).
 */

/** The UI languages with texts of their own. */
export type StickerLanguage = "en" | "fa" | "ar" | "tr";

export interface StickerTexts {
  /** Tab labels. */
  readonly stickers: string;
  readonly wallpapers: string;
  /** Favourites group titles. */
  readonly favoriteStickers: string;
  readonly favoriteWallpapers: string;
  /** Message bars after a copy. */
  readonly stickerCopied: string;
  readonly stickerNotCopied: string;
  /** Titles of an imported sticker's own message bar. */
  readonly copySticker: string;
  readonly failedCopySticker: string;
  /** A wallpaper download that failed. */
  readonly downloadFailed: string;
  /** The choices offered for a GIF that the clipboard does not take. */
  readonly saveGif: string;
  readonly shareGif: string;
}

/** Texts that stay English in every language. */
export const GIPHY_LABEL = "Giphy";

const table: Readonly<Record<StickerLanguage, StickerTexts>> = {
  en: {
    stickers: "Stickers",
    wallpapers: "Wallpapers",
    favoriteStickers: "Favorite Stickers",
    favoriteWallpapers: "Favorite Wallpapers",
    stickerCopied: "Sticker is copied to clipboard!",
    stickerNotCopied: "The sticker has not been copied to the keyboard",
    copySticker: "Copy sticker",
    failedCopySticker: "Failed copy sticker",
    downloadFailed: "Download failed",
    saveGif: "Save",
    shareGif: "Share",
  },
  fa: {
    stickers: "استیکرها",
    wallpapers: "والپیپرها",
    favoriteStickers: "استیکرهای مورد علاقه",
    favoriteWallpapers: "والپیپرهای مورد علاقه",
    stickerCopied: "استیکر در کلیپ‌بورد کپی شد!",
    stickerNotCopied: "استیکر در کیبورد کپی نشد",
    copySticker: "کپی استیکر",
    failedCopySticker: "کپی استیکر ناموفق بود",
    downloadFailed: "دانلود ناموفق بود",
    saveGif: "ذخیره",
    shareGif: "اشتراک‌گذاری",
  },
  ar: {
    stickers: "الملصقات",
    wallpapers: "الخلفيات",
    favoriteStickers: "Favorite Stickers",
    favoriteWallpapers: "الخلفيات المفضلة",
    stickerCopied: "تم نسخ الملصق إلى الحافظة!",
    stickerNotCopied: "لم يتم نسخ الملصق إلى لوحة المفاتيح",
    copySticker: "Copy sticker",
    failedCopySticker: "فشل نسخ الملصق",
    downloadFailed: "فشل التنزيل",
    saveGif: "حفظ",
    shareGif: "مشاركة",
  },
  tr: {
    stickers: "Çıkartmalar",
    wallpapers: "Duvar Kağıtları",
    favoriteStickers: "Favori Çıkartmalar",
    favoriteWallpapers: "Favori Duvar Kağıtları",
    stickerCopied: "Çıkartma panoya kopyalandı!",
    stickerNotCopied: "Çıkartma klavyeye kopyalanamadı",
    copySticker: "Çıkartmayı kopyala",
    failedCopySticker: "Çıkartma kopyalanamadı",
    downloadFailed: "İndirme başarısız oldu",
    saveGif: "Kaydet",
    shareGif: "Paylaş",
  },
};

export function stickerTexts(languageCode: string): StickerTexts {
  return table[languageCode as StickerLanguage] ?? table.en;
}
