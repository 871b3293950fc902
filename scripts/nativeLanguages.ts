import type { ExpoConfig } from 'expo/config';

import { isRightToLeft, type ShippedLanguage } from '../src/i18n/languages';
import type { RawAppConfig } from '../src/config/schema';
import { localise } from '../src/config/translations';
import { TRACKING_USAGE } from './nativeProject';

/*
 * What the phones and the stores learn of the app's languages: the languages it is written in
 * (iOS `CFBundleLocalizations`, Android 13's per-app language list), right to left where one of
 * them is, and in each language the name under the icon and the texts the system shows for the
 * app when it asks for something.
 */

/** The tracking prompt's purpose text, in each shipped language. */
const TRACKING: Record<ShippedLanguage, string> = {
  en: TRACKING_USAGE,
  de: 'Mit dieser Kennung wird dir personalisierte Werbung angezeigt.',
  fr: 'Cet identifiant sera utilisé pour vous proposer des publicités personnalisées.',
  es: 'Este identificador se usará para mostrarte anuncios personalizados.',
  'pt-BR': 'Este identificador será usado para mostrar anúncios personalizados para você.',
  ja: 'この識別子は、あなたに合わせた広告を表示するために使用されます。',
  ar: 'سيُستخدم هذا المعرّف لعرض إعلانات مخصصة لك.',
};

/** The purpose text of adding pictures to the photo library, in each shipped language. */
export const SAVE_PHOTOS: Record<ShippedLanguage, (app: string) => string> = {
  en: (app) => `${app} saves the pictures you choose to your photo library.`,
  de: (app) => `${app} speichert die Bilder, die du auswählst, in deiner Fotomediathek.`,
  fr: (app) => `${app} enregistre les images que vous choisissez dans votre photothèque.`,
  es: (app) => `${app} guarda en tu fototeca las imágenes que elijas.`,
  'pt-BR': (app) => `${app} salva na sua fototeca as imagens que você escolher.`,
  ja: (app) => `${app}は、選んだ画像を写真ライブラリに保存します。`,
  ar: (app) => `يحفظ ${app} الصور التي تختارها في مكتبة الصور.`,
};

/**
 * The languages of the app, as a build declares them. An app in English alone declares nothing:
 * its projects stay as the template makes them.
 */
export function nativeLanguages(app: RawAppConfig): {
  /** expo-localization's plugin: the languages for both systems, right to left where needed. */
  plugins: [string, Record<string, unknown>][];
  /** Expo's `locales`: the name under the icon and the purpose texts, by language. */
  locales: NonNullable<ExpoConfig['locales']>;
  /** The language of the app's own texts in its project (iOS's development region). */
  main: string;
} {
  const languages = app.languages;
  if (languages.length === 1 && languages[0] === 'en') return { plugins: [], locales: {}, main: 'en' };
  const locales: NonNullable<ExpoConfig['locales']> = {};
  for (const language of languages) {
    const name = localise(app, language).appName;
    const purposes: Record<string, string> = {};
    if (app.services.adsAppIds) purposes.NSUserTrackingUsageDescription = TRACKING[language];
    if (app.features.saveToDevice) purposes.NSPhotoLibraryAddUsageDescription = SAVE_PHOTOS[language](name);
    locales[language] = { ios: { CFBundleDisplayName: name, ...purposes }, android: { app_name: name } };
  }
  const rightToLeft = languages.some(isRightToLeft);
  return {
    plugins: [['expo-localization', { supportedLocales: [...languages], ...(rightToLeft ? { supportsRTL: true } : {}) }]],
    locales,
    main: languages[0]!,
  };
}
