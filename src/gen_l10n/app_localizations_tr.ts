// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsTr extends AppLocalizations {
  constructor(locale = "tr") {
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
        return "Türkçe";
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
        return "Ithal";
    }
  }

  get routeNotFoundTitle(): string {
    return "Bu sayfa henüz hazır değil";
  }

  get routeNotFoundMessage(): string {
    return "Uygulamanın bu adreste gösterecek bir şeyi yok.";
  }

  get routeNotFoundBack(): string {
    return "Başlangıca dön";
  }

  get pageErrorTitle(): string {
    return "Bu sayfada bir şeyler ters gitti";
  }

  get pageErrorMessage(): string {
    return "Uygulama çalışmaya devam ediyor. Geri dönüp tekrar deneyin.";
  }

  get pageErrorBack(): string {
    return "Geri";
  }

  get startupErrorOtherTabTitle(): string {
    return "Velmora başka bir sekmede zaten açık";
  }

  get startupErrorOtherTabMessage(): string {
    return "Diğer sekmeyi veya pencereyi kapatın, ardından bu sayfayı yeniden yükleyin. Oradaki çalışmanız korunur.";
  }

  get startupErrorTitle(): string {
    return "Velmora verilerini açamadı";
  }

  get startupErrorMessage(): string {
    return "Tekrar denemek için sayfayı yeniden yükleyin. Hiçbir şey silinmedi.";
  }

  get stickers(): string {
    return "Çıkartmalar";
  }

  get wallpapers(): string {
    return "Duvar Kağıtları";
  }

  get favoriteStickers(): string {
    return "Favori Çıkartmalar";
  }

  get favoriteWallpapers(): string {
    return "Favori Duvar Kağıtları";
  }

  get stickerCopied(): string {
    return "Çıkartma panoya kopyalandı!";
  }

  get stickerNotCopied(): string {
    return "Çıkartma klavyeye kopyalanamadı";
  }

  get copySticker(): string {
    return "Çıkartmayı kopyala";
  }

  get failedCopySticker(): string {
    return "Çıkartma kopyalanamadı";
  }

  get downloadFailed(): string {
    return "İndirme başarısız oldu";
  }

  get saveGif(): string {
    return "Kaydet";
  }

  get shareGif(): string {
    return "Paylaş";
  }
}
