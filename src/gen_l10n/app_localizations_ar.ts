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
}
