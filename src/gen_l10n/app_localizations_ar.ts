// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsAr extends AppLocalizations {
  constructor(locale = "ar") {
    super(locale);
  }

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

  get startupErrorOtherTabMessage(): string {
    return "أغلق علامة التبويب أو النافذة الأخرى، ثم أعد تحميل هذه الصفحة. يبقى عملك هناك محفوظًا.";
  }

  get startupErrorTitle(): string {
    return "تعذّر على Velmora فتح بياناته";
  }

  get startupErrorMessage(): string {
    return "أعد تحميل الصفحة للمحاولة مرة أخرى. لم يُحذف أي شيء.";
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
}
