// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";

/**
 * Supplies the Turkish wording behind the same getters and methods as the English and Persian
 * classes, and is built by the delegate for the code "tr". A getter returns its constant directly,
 * while a method selects or completes a text from the string it is given. The constructor's locale
 * goes to the base class and does not influence the wording. Code that changes the case of these
 * texts has to apply Turkish rules, since the language has both a dotted and a dotless i.
 */
export class AppLocalizationsTr extends AppLocalizations {
  /**
   * Used without an argument by the delegate, which makes "tr" the locale the base class receives.
   * Another value would leave the texts Turkish.
   */
  constructor(locale = "tr") {
    super(locale);
  }

  /**
   * Shares its category strings with the English and Persian classes, so a category added to one
   * needs a case in the others too. The match is on exact text: "9" gives "Türkçe", while " 9"
   * with a leading space ends in the default.
   */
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
      // Reached by any category not listed, including unused codes between the cases such as "10"
      // or "12".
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

  /**
   * Plain toUpperCase() turns "Geri" into "GERI", with a dotless capital that is a different
   * letter in Turkish. toLocaleUpperCase("tr") gives the correct "GERİ".
   */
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

  get removeFontTitle(): string {
    return "Yazı tipini sil";
  }

  get removeFontText(): string {
    return "Bu yazı tipini silmek istediğinizden emin misiniz?";
  }

  get removeFontAccept(): string {
    return "silmek";
  }

  get removeFontCancel(): string {
    return "iptal etmek";
  }

  get rateUsTitle(): string {
    return "Velmora'u Değerlendirin";
  }

  get rateUsText(): string {
    return "Uygulamamızdan memnunsanız lütfen bize 5 yıldız verin ve daha da iyisini yapmamızı desteklemek için bir inceleme yazın! yorumlarınız uygulamalarımızı geliştirmemize gerçekten yardımcı oluyor.";
  }

  get rateUsButton(): string {
    return "5 yıldızla derecelendirin";
  }

  get rateUsLater(): string {
    return "Belki sonra";
  }

  get updateRequiredTitle(): string {
    return "Güncelleştirme gerekli";
  }

  get updateRequiredText(): string {
    return "Devam etmek için Velmoranin güncellenmesi gerekiyor.";
  }

  get updateButton(): string {
    return "Güncelleme";
  }

  get updateAvailableTitle(): string {
    return "Güncelleme uygun";
  }

  get updateAvailableText(): string {
    // Ends in a space, so an exact comparison or a joined text has to allow for it.
    return "Velmora'un yeni bir sürümü mevcut. Lütfen sürüme güncelleyin ";
  }

  get updateLater(): string {
    return "Daha sonra";
  }

  get notificationTitle(): string {
    return "Can We Notify You?";
  }

  get notificationText(): string {
    return "We’ll keep you informed about new fonts, backgrounds, stickers, and offers that take your texts to the next level.";
  }

  get notificationAllow(): string {
    return "Yes";
  }

  get notificationDeny(): string {
    return "No";
  }

  /**
   * Starts with the dotted capital "İ". Plain toLowerCase() turns that one character into two, an
   * "i" and a combining dot, so the result is longer than the source and no longer matches a
   * normally typed "internet". toLocaleLowerCase("tr") yields a plain "i".
   */
  get noConnectionTitle(): string {
    return "İnternet bağlantısı yok";
  }

  get noConnectionText(): string {
    return "Lütfen cep telefonunuzun internete bağlı olduğundan emin olun";
  }

  get turnOnWifi(): string {
    return "Kablosuz bağlantıyı aç";
  }

  get turnOnMobileData(): string {
    return "Mobil verileri aç";
  }

  get importFontErrorTitle(): string {
    return "Seçilen dosya yazı tipi türünde değil";
  }

  get galleryPermissionTitle(): string {
    return "Lütfen Fotoğraf Erişimine İzin Verin";
  }

  get galleryPermissionText(): string {
    return "galerinize erişmemize izin vererek bir metin resmi kaydedebilirsiniz";
  }

  get openSettings(): string {
    return "Ayarları aç";
  }

  get textCopiedTitle(): string {
    return "Metin kopyalandı";
  }

  get tryAgain(): string {
    return "Tekrar dene";
  }

  get confirm(): string {
    return "Onaylamak";
  }

  get houseAdOpen(): string {
    return "Reklamı aç";
  }

  get houseAdClose(): string {
    return "Reklamı kapat";
  }

  /**
   * The value sits in the middle of the sentence: "5" gives "Reklam 5 sn sonra kapatılabilir". No
   * ending is attached to the number itself, which matters because Turkish endings change with the
   * sound of the word before them; here "1" and "10" fit equally well. The string is inserted as
   * given, so the caller decides on rounding and digits.
   */
  houseAdCloseIn(seconds: string): string {
    return `Reklam ${seconds} sn sonra kapatılabilir`;
  }

  get fontStoreAll(): string {
    return "Tümü";
  }

  get fontRowDownload(): string {
    return "İndir";
  }

  get fontCellNew(): string {
    return "Yeni";
  }

  get importFontTitle(): string {
    return "Yazı Tipi Adını Girin";
  }

  get importFontSubtitle(): string {
    return "This name will be your font title";
  }

  /**
   * Not the same text as removeFontCancel in this language, although both read "Cancel" in
   * English. Merging the two keys would change one of the buttons.
   */
  get importFontCancel(): string {
    return "İptal";
  }

  get importFontSave(): string {
    return "Kaydet";
  }

  get importFontNameRequired(): string {
    return "Yazı tipi için bir ad girin";
  }

  get importFontFailed(): string {
    return "Bu dosya yazı tipi olarak kaydedilemedi";
  }

  get downloadingFonts(): string {
    return "Yazı Tipleri İndiriliyor";
  }

  get settingsTitle(): string {
    return "Ayarlar";
  }

  get onlineSupport(): string {
    return "Canlı Destek";
  }

  get contactWithInstagram(): string {
    return "Instagram ile bize ulaşın";
  }

  get contactWithEmail(): string {
    return "E-posta ile bize ulaşın";
  }

  get ourInstagramPage(): string {
    return "Instagram sayfamız";
  }

  get ourWebsite(): string {
    return "Web sitemiz";
  }

  get language(): string {
    return "Dil";
  }

  /**
   * The ids follow their own numbering: Turkish is "4" here but "9" in font_category_selector, and
   * a "9" passed to this method would come back as "İngilizce". Keep the two kinds of id apart in
   * callers.
   */
  languageName(id: string): string {
    switch (id) {
      case "1":
        return "İngilizce";
      case "2":
        return "Farsça";
      case "3":
        return "Arapça";
      case "4":
        return "Türkçe";
      // Repeats the answer for "1", so an unknown id looks like a choice of English.
      default:
        return "İngilizce";
    }
  }

  get tutorial(): string {
    return "Eğitim";
  }

  get shareThisApp(): string {
    return "Bu uygulamayı bir arkadaşınla paylaş";
  }

  get rateApp(): string {
    return "Mağazada 5 yıldız ver";
  }

  /**
   * The part after the apostrophe in the app's name and in "Store'dan" is a case ending chosen to
   * suit the sound of the name. Replacing a name by a placeholder or another name would therefore
   * also need a matching ending.
   */
  get downloadFromStore(): string {
    return "Velmora'yı Google Play Store'dan indir";
  }

  get back(): string {
    return "Geri";
  }

  get languages(): string {
    return "Diller";
  }

  /**
   * The ending in "Gboard'u" marks the object of the verb and recurs in several texts below, so
   * the bare name cannot be searched for as a whole word followed by a space.
   */
  get setupGboard(): string {
    return "Gboard'u kur";
  }

  get setupGboardDescription(): string {
    return "Gboard klavyesini kur. Tamamlamak için sadece birkaç adım!";
  }

  get selectGboardDefault(): string {
    return "Gboard'u varsayılan klavye yap";
  }

  get dontShowAgain(): string {
    return "Bir daha gösterme";
  }

  get contactSupport(): string {
    return "Destekle iletişime geç";
  }

  get tutorialGuide(): string {
    // Has a space after the full stop, kept in the other two languages as well.
    return "İşte bu uygulamada gezinmene ve en yeni özelliklerini kullanmana yardımcı olacak bir rehber. ";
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

  get saveSheetTitle(): string {
    return "Kopyalama seçenekleri";
  }

  get saveSheetInstagram(): string {
    return "Instagram";
  }

  get saveSheetTelegram(): string {
    return "Telegram";
  }

  get saveSheetInshot(): string {
    return "Inshot";
  }

  get saveSheetSticker(): string {
    return "Çıkartma";
  }

  get saveSheetGallery(): string {
    return "Galeri";
  }

  get saveSheetSuccessInstagram(): string {
    // Closes with a space, like the Telegram message that follows; the "â" in "hikâyesine" is a
    // single accented letter, so a search for "hikaye" misses it.
    return "Artık bunu Instagram hikâyesine yapıştırabilirsiniz. ";
  }

  get saveSheetSuccessTelegram(): string {
    return "Artık bunu Telegram çıkartması olarak kullanabilirsiniz. ";
  }

  get saveSheetSuccessGallery(): string {
    return "Galeriye başarıyla kaydedildi.";
  }

  get saveSheetSuccessClipboard(): string {
    return "Panoya kopyalandı.";
  }

  get saveSheetGoToTutorial(): string {
    return "Kullanım eğitimi";
  }

  /**
   * Differs from dontShowAgain and saveSheetGboardDontShow, which share the wording "Bir daha
   * gösterme"; a change to those does not reach this link.
   */
  get saveSheetDontShowAgainLink(): string {
    return "Bir daha ortaya çıkma";
  }

  get saveSheetGboardTitle(): string {
    return "Gboard'u yüklemeniz gerekiyor";
  }

  get saveSheetGboardText(): string {
    return "Metni diğer platformlara kopyalayıp yapıştırmak için Gboard kullanıyoruz. Lütfen Gboard'u yükleyin ve cihaz ayarlarınızdan etkinleştirin.";
  }

  get saveSheetDownloadGboard(): string {
    return "Gboard'u indir";
  }

  get saveSheetGboardDontShow(): string {
    return "Bir daha gösterme";
  }

  get saveSheetExportFailed(): string {
    return "Resim oluşturulamadı";
  }

  get saveSheetCopyFailedTitle(): string {
    return "Panoya kopyalanamadı";
  }

  /**
   * Limits the failure to moving pictures, since the browser copies still ones only. Trying again
   * with the same picture gives no better result, so the texts for saving and sharing below offer
   * a way on.
   */
  get saveSheetCopyFailedGif(): string {
    return "Bu tarayıcı yalnızca durağan resimleri kopyalar.";
  }

  get saveSheetCopyFailedRefused(): string {
    return "Tarayıcı kopyalamaya izin vermedi.";
  }

  get saveSheetCopyFallbackSave(): string {
    return "Kaydet";
  }

  /**
   * Equal to shareGif, as saveSheetCopyFallbackSave is to saveGif. Each is its own constant, so
   * new wording has to be entered for both.
   */
  get saveSheetCopyFallbackShare(): string {
    return "Paylaş";
  }

  get historyTitle(): string {
    return "Geçmiş";
  }

  get mainCopy(): string {
    return "Kopyala";
  }

  get mainTabBackground(): string {
    return "Arka plan";
  }

  get mainTabFont(): string {
    return "Yazı tipi";
  }

  get mainTabColor(): string {
    return "Renk";
  }

  get mainTabAnimation(): string {
    return "Animasyon";
  }

  get noTextToCopy(): string {
    return "Kopyalanacak metin yok";
  }

  get fontStripDownload(): string {
    return "İndir";
  }

  get importFont(): string {
    return "Yazı tipi ekle";
  }

  get pinnedFonts(): string {
    return "Sabitlenenler";
  }

  /**
   * Matches settingsTitle, just as mainStickers matches stickers and mainHistory matches
   * historyTitle. Nothing ties the pairs together in code, so changing one alone makes a button
   * and its page title drift apart.
   */
  get mainSettings(): string {
    return "Ayarlar";
  }

  get mainStickers(): string {
    return "Çıkartmalar";
  }

  get mainHistory(): string {
    return "Geçmiş";
  }

  get mainTextSettings(): string {
    return "Metin ayarları";
  }

  get mainAlignment(): string {
    return "Hizalama";
  }

  get mainClearText(): string {
    return "Metni temizle";
  }

  get mainColorPicker(): string {
    return "Renk seç";
  }
}
