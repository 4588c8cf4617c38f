// Texts of the shell and of device prompts.
export const en = {
  'PERMISSION Notifications title': 'Allow notifications',
  'PERMISSION Notifications message':
    'Plendo reminds you of your tasks and greets you every morning with a notification.',
  'PERMISSION Ask me later': 'Ask me later',
  'PERMISSION Reminder why':
    "Plendo sends a notification at the time you choose, so you don't miss the task.",
  'PERMISSION Morning why':
    'Plendo sends a notification every morning at this time, so you can plan your day.',
  'PERMISSION Continue': 'Continue',
  'PERMISSION Not now': 'Not now',
  'PERMISSION Off title': 'Notifications are off',
  'PERMISSION Off browser':
    'This browser blocks notifications from Plendo. To turn them on, tap the lock or site icon next to the address, open the site settings and allow notifications.',
  'PERMISSION Off device':
    "Notifications from Plendo are turned off on this device. To turn them on, open Plendo's settings and allow notifications.",
  'PERMISSION Open settings': 'Open settings',
  'A11Y Add': 'Add',
  'A11Y Close menu': 'Close the menu',
  'A11Y Close': 'Close',
  'A11Y Sections': 'Sections',
  'ERROR Storage full': 'Not saved yet: storage is full',
  'ERROR Storage full keep':
    'Plendo saves your changes as soon as there is room. Until then, keep a copy of your data.',
  'ERROR Copy failed': 'The copy could not be made.',
  'ERROR Unreadable document':
    'Some saved data could not be read. It was kept aside and the app started without it.',
  'RECOVERY Message':
    'Something went wrong and Plendo could not show this screen. Your saved data is still on this device.',
  'RECOVERY Reload': 'Reload',
  'RECOVERY Download': 'Download my data',
  'TABS Open elsewhere': 'Plendo is open in another tab',
  'TABS Why': 'So that nothing you save is lost, Plendo works in one tab at a time.',
  'TABS Use here': 'Use here',
  'TABS Handed over': 'Changes from the other tab: keep them?',
  'TABS Handed over why':
    'Another tab stopped responding and could not save them before this tab took over.',
  'TABS Keep': 'Keep',
  'TABS Discard': 'Discard',
  'UPDATE Ready': 'A new version is ready',
  'UPDATE Reload': 'Reload',
};

/**
 * Every key of the English table must be here, or the build fails; at run time a gap would not
 * show as an error, since the lookup falls back to English. These texts have no slots, so the
 * endings on the app's name are written out by hand: "Plendo'nun" takes "n" after the final vowel
 * and "u" to match its "o", and another name could need another ending. Such texts stand in double
 * quotes because of the apostrophe. The handed-over question ends in "saklansın mı?" and its
 * button says "Sakla", the same verb, so reword the two together.
 */
export const tr: Record<keyof typeof en, string> = {
  'PERMISSION Notifications title': 'Bildirimlere izin verin',
  'PERMISSION Notifications message':
    'Plendo görevlerinizi hatırlatır ve her sabah sizi bir bildirimle karşılar.',
  'PERMISSION Ask me later': 'Daha sonra sor',
  'PERMISSION Reminder why':
    'Plendo seçtiğiniz saatte bir bildirim gönderir, böylece görevi kaçırmazsınız.',
  'PERMISSION Morning why':
    'Plendo her sabah bu saatte bir bildirim gönderir, böylece gününüzü planlayabilirsiniz.',
  'PERMISSION Continue': 'Devam',
  'PERMISSION Not now': 'Şimdi değil',
  'PERMISSION Off title': 'Bildirimler kapalı',
  'PERMISSION Off browser':
    "Bu tarayıcı Plendo'nun bildirimlerini engelliyor. Açmak için adresin yanındaki kilit ya da site simgesine dokunun, site ayarlarını açın ve bildirimlere izin verin.",
  'PERMISSION Off device':
    "Plendo'nun bildirimleri bu cihazda kapalı. Açmak için Plendo'nun ayarlarını açın ve bildirimlere izin verin.",
  'PERMISSION Open settings': 'Ayarları aç',
  'A11Y Add': 'Ekle',
  'A11Y Close menu': 'Menüyü kapat',
  'A11Y Close': 'Kapat',
  'A11Y Sections': 'Bölümler',
  'ERROR Storage full': 'Henüz kaydedilmedi: depolama alanı dolu',
  'ERROR Storage full keep':
    'Plendo, yer açılır açılmaz değişikliklerinizi kaydeder. O zamana kadar verilerinizin bir kopyasını saklayın.',
  'ERROR Copy failed': 'Kopya oluşturulamadı.',
  'ERROR Unreadable document':
    'Kayıtlı verilerin bir kısmı okunamadı. Bu veriler ayrı bir yerde saklandı ve uygulama onlarsız açıldı.',
  'RECOVERY Message':
    'Bir şeyler ters gitti ve Plendo bu ekranı gösteremedi. Kayıtlı verileriniz hâlâ bu cihazda.',
  'RECOVERY Reload': 'Yeniden yükle',
  'RECOVERY Download': 'Verilerimi indir',
  'TABS Open elsewhere': 'Plendo başka bir sekmede açık',
  'TABS Why': 'Kaydettiğiniz hiçbir şey kaybolmasın diye Plendo aynı anda tek bir sekmede çalışır.',
  'TABS Use here': 'Burada kullan',
  'TABS Handed over': 'Diğer sekmedeki değişiklikler: saklansın mı?',
  'TABS Handed over why':
    'Diğer sekme yanıt vermeyi bıraktı ve bu sekme devralmadan önce onları kaydedemedi.',
  'TABS Keep': 'Sakla',
  'TABS Discard': 'Sil',
  'UPDATE Ready': 'Yeni sürüm hazır',
  'UPDATE Reload': 'Yeniden yükle',
};
