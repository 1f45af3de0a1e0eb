import { AppLocalizations } from './app-localizations';

/** The Turkish texts. */
export class AppLocalizationsTr extends AppLocalizations {
  readonly connectionErrorTitle = 'Bağlantı hatası';
  readonly pageLoadErrorTitle = 'sayfayı yükleyemedik';
  readonly connectionErrorMessage =
    'Lütfen bağlantınızı kontrol edin ve daha sonra tekrar deneyin.';
  readonly internalErrorTitle = 'Dahili bir hata var.';
  readonly internalErrorMessage =
    'Üzgünüz. Daha sonra tekrar deneyin, yakında tekrar çalışır durumda olacağız.';
  readonly tryAgain = 'TEKRAR DENEYİN';
  readonly brochureImageDownloadError = 'Katalog resmi indirilemedi, daha sonra tekrar deneyin';
  readonly markAsCompletedError =
    'Tamamlandı olarak işaretlenemedi. Lütfen daha sonra tekrar deneyiniz';
  readonly stepsRemainingTitle = 'Henüz bitmedi';
  readonly stepsRemainingMessage =
    'Önce kalan adımları tamamlayın: her adım bittiğinde yolculuk tamamlanır.';
  readonly stepsRemainingButton = 'TAMAM';
  readonly dateSheetTitle = 'Bir tarih seçin';
  readonly dateSheetDay = 'Gün';
  readonly dateSheetMonth = 'Ay';
  readonly dateSheetYear = 'Yıl';
  readonly closeLabel = 'Kapat';
  readonly backLabel = 'Geri';
  readonly loadingLabel = 'Yükleniyor';
  readonly fieldErrorLabel = 'Hata';
  readonly videoPlay = 'Oynat';
  readonly videoPause = 'Duraklat';
  readonly videoReplay = 'Yeniden oynat';
  readonly videoMute = 'Sesi kapat';
  readonly videoUnmute = 'Sesi aç';
  readonly videoFullScreen = 'Tam ekran';
  readonly videoExitFullScreen = 'Tam ekrandan çık';
  readonly videoClose = 'Videoyu kapat';
  readonly videoPosition = 'Video konumu';
  readonly videoOpen = 'Videoyu oynat';
  readonly showMore = 'Devamını göster';
  readonly showLess = 'Daha az göster';
  readonly carouselRole = 'karusel';
  readonly carouselCardRole = 'kart';
  cardOfCards(position: number, count: number): string {
    return `Kart ${position} / ${count}`;
  }
  readonly brochureLinkCopied = 'Katalog bağlantısı kopyalandı: paylaşmak için yapıştırın';
  readonly brochureShareUnavailable = 'Paylaşım burada kullanılamıyor, daha sonra tekrar deneyin';
}
