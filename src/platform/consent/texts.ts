/*
 * Holds the consent form's wording for each supported language and picks one set for the device.
 * The lookup walks the device's locales in order, matches on the language code alone and falls
 * back to English, so the form is given a complete set of texts whatever the device reports. A new
 * language needs only another entry in the table, keyed by the code the device reports for it.
 */
import { deviceLocales } from '../device/locale';

/** The consent form speaks the device's language, as a consent platform's own dialog does. */
export type ConsentTexts = {
  /**
   * All fields are required, so a table entry that lacks one fails the type check instead of
   * leaving a blank in the form.
   */
  title: string;
  /**
   * Shown in both steps of the form, above the buttons and above the switches, so the wording has
   * to fit either.
   */
  body: string;
  /**
   * Used only in the first step, as are the reject and choose labels; it answers true for both
   * permissions at once.
   */
  acceptAll: string;
  rejectAll: string;
  /**
   * Labels the button that gives no answer yet but swaps the first step for the switches.
   */
  choose: string;
  /**
   * Serves twice: as the visible name of the row and as the switch's accessibility label, so it
   * must make sense without the description beside it.
   */
  analytics: string;
  analyticsDescription: string;
  marketing: string;
  marketingDescription: string;
  /**
   * Labels the button that sends the switches as they stand, including when both are off.
   */
  save: string;
};

export const consentTexts: Record<string, ConsentTexts> = {
  en: {
    title: 'Your privacy',
    body: 'We use analytics to learn how the app is used, and attribution to measure where installs come from. Choose what you allow; you can change it later.',
    acceptAll: 'Accept all',
    rejectAll: 'Reject all',
    choose: 'Choose',
    analytics: 'Analytics',
    analyticsDescription: 'How the app is used, so we can improve it',
    marketing: 'Marketing and attribution',
    marketingDescription: 'Where installs come from, and personalised offers',
    save: 'Save my choice',
  },
  tr: {
    title: 'Gizliliğiniz',
    body: 'Uygulamanın nasıl kullanıldığını anlamak için analiz, yüklemelerin nereden geldiğini ölçmek için atıf verileri kullanıyoruz. Neye izin verdiğinizi siz seçin; bunu daha sonra değiştirebilirsiniz.',
    acceptAll: 'Tümünü kabul et',
    rejectAll: 'Tümünü reddet',
    choose: 'Seç',
    analytics: 'Analiz',
    analyticsDescription: 'Uygulamayı geliştirebilmemiz için nasıl kullanıldığı',
    marketing: 'Pazarlama ve atıf',
    marketingDescription: 'Yüklemelerin kaynağı ve size özel teklifler',
    save: 'Seçimimi kaydet',
  },
  pt: {
    title: 'Sua privacidade',
    body: 'Usamos análises para entender como o aplicativo é usado e atribuição para medir de onde vêm as instalações. Escolha o que você permite; você pode mudar isso depois.',
    acceptAll: 'Aceitar tudo',
    rejectAll: 'Rejeitar tudo',
    choose: 'Escolher',
    analytics: 'Análise',
    analyticsDescription: 'Como o aplicativo é usado, para podermos melhorá-lo',
    marketing: 'Marketing e atribuição',
    marketingDescription: 'De onde vêm as instalações e ofertas personalizadas',
    save: 'Salvar minha escolha',
  },
  ru: {
    title: 'Ваша конфиденциальность',
    body: 'Мы используем аналитику, чтобы понимать, как используется приложение, и атрибуцию, чтобы знать, откуда приходят установки. Выберите, что разрешить; это можно изменить позже.',
    acceptAll: 'Принять все',
    rejectAll: 'Отклонить все',
    choose: 'Выбрать',
    analytics: 'Аналитика',
    analyticsDescription: 'Как используется приложение — чтобы сделать его лучше',
    marketing: 'Маркетинг и атрибуция',
    marketingDescription: 'Откуда приходят установки, и персональные предложения',
    save: 'Сохранить выбор',
  },
  de: {
    title: 'Ihre Privatsphäre',
    body: 'Wir nutzen Analysen, um zu verstehen, wie die App verwendet wird, und Attribution, um zu messen, woher Installationen kommen. Wählen Sie, was Sie erlauben; Sie können es später ändern.',
    acceptAll: 'Alle akzeptieren',
    rejectAll: 'Alle ablehnen',
    choose: 'Auswählen',
    analytics: 'Analyse',
    analyticsDescription: 'Wie die App genutzt wird, damit wir sie verbessern können',
    marketing: 'Marketing und Attribution',
    marketingDescription: 'Woher Installationen kommen, und persönliche Angebote',
    save: 'Auswahl speichern',
  },
  es: {
    title: 'Tu privacidad',
    body: 'Usamos análisis para entender cómo se usa la app y atribución para medir de dónde llegan las instalaciones. Elige lo que permites; puedes cambiarlo más tarde.',
    acceptAll: 'Aceptar todo',
    rejectAll: 'Rechazar todo',
    choose: 'Elegir',
    analytics: 'Análisis',
    analyticsDescription: 'Cómo se usa la app, para poder mejorarla',
    marketing: 'Marketing y atribución',
    marketingDescription: 'De dónde llegan las instalaciones y ofertas personalizadas',
    save: 'Guardar mi elección',
  },
  fr: {
    title: 'Votre confidentialité',
    body: 'Nous utilisons des analyses pour comprendre comment l’app est utilisée, et l’attribution pour mesurer d’où viennent les installations. Choisissez ce que vous autorisez\u00a0; vous pourrez le modifier plus tard.',
    acceptAll: 'Tout accepter',
    rejectAll: 'Tout refuser',
    choose: 'Choisir',
    analytics: 'Analyses',
    analyticsDescription: 'L’usage de l’app, pour que nous puissions l’améliorer',
    marketing: 'Marketing et attribution',
    marketingDescription: 'L’origine des installations et des offres personnalisées',
    save: 'Enregistrer mon choix',
  },
  id: {
    title: 'Privasi Anda',
    body: 'Kami menggunakan analitik untuk memahami cara aplikasi digunakan, dan atribusi untuk mengukur asal pemasangan. Pilih apa yang Anda izinkan; Anda dapat mengubahnya nanti.',
    acceptAll: 'Terima semua',
    rejectAll: 'Tolak semua',
    choose: 'Pilih',
    analytics: 'Analitik',
    analyticsDescription: 'Cara aplikasi digunakan, agar kami dapat memperbaikinya',
    marketing: 'Pemasaran dan atribusi',
    marketingDescription: 'Asal pemasangan dan penawaran yang dipersonalisasi',
    save: 'Simpan pilihan saya',
  },
};

/** The texts of the device's first language that has a table; Android's old code "in" is Indonesian. */
export function textsForDevice(): ConsentTexts {
  // The order is the device's own preference. With Japanese first and German second, ja has no
  // table and is passed over, so the German texts are returned rather than English.
  for (const locale of deviceLocales()) {
    // The table has a single Indonesian entry under id, so the older code is mapped before the
    // lookup; without this such a device would move on to its next language.
    const code = locale.languageCode === 'in' ? 'id' : locale.languageCode;
    // A locale without a language code is skipped. The region is not looked at, so Brazilian and
    // European Portuguese share the pt texts.
    if (code && consentTexts[code]) return consentTexts[code];
  }
  // Reached when the device lists no locales or none of them has a table.
  return consentTexts.en;
}
