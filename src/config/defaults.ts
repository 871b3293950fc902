import type { ThemeRecord } from './schema/theme';
import { Translations } from './translations';

/*
 * The values this template was made with: what a configuration's left-out fields take. Colours
 * are configuration values ("#AARRGGBB"), so they live here with the rest of the defaults.
 */

/** The theme this template was made with; a configuration's `theme` changes only what it names. */
export const DEFAULT_THEME: ThemeRecord = {
  colorScheme: {
    brightness: 'dark',
    primary: '#FF000000',
    primaryVariant: '#FFF6522E',
    secondary: '#FF35BE40',
    secondaryVariant: '#FF289431',
    surface: '#FF161F1D',
    background: '#FF000000',
    error: '#FFA14545',
    onPrimary: '#FF000000',
    onSecondary: '#FF000000',
    onSurface: '#FFFFFFFF',
    onBackground: '#FFFFFFFF',
    onError: '#FF000000',
  },
  textTheme: { fontFamily: 'Roboto', fontWeight: 300 },
  iconTheme: { color: '#FFFFFFFF', opacity: 1, size: 20 },
  cardTheme: { color: '#FFB5DAEA', border: { radius: 5, color: '#FF15473A', width: 1 } },
};

/** The dashboard cards' default colours. */
export const CARD_COLOURS = {
  black: '#FF000000',
  white: '#FFFFFFFF',
  /** The card theme's fill. */
  fill: '#FFB5DAEA',
  /** A transparent fill: native-ad cards. */
  clearFill: '#00B5DAEA',
  border: '#FF15473A',
  band: '#FFF1F7F5',
  /** A transparent band: gallery cards show their cover through it. */
  clearBand: '#00F1F7F5',
} as const;

/** What "set as wallpaper" lays a see-through picture over unless the builder sets another. */
export const WALLPAPER_BACKGROUND = '#FF000000';

/** Texts the configuration fills in where the builder gives none, in every shipped language. */
export const DEFAULT_TEXTS = {
  /** The about page's title. */
  aboutTitle: Translations.builtIn({
    en: 'About',
    de: 'Info',
    fr: 'À propos',
    es: 'Acerca de',
    'pt-BR': 'Sobre',
    ja: 'アプリについて',
    ar: 'حول',
  }),
  /** The favourites page's title. */
  favouritesTitle: Translations.builtIn({
    en: 'Favourites',
    de: 'Favoriten',
    fr: 'Favoris',
    es: 'Favoritos',
    'pt-BR': 'Favoritos',
    ja: 'お気に入り',
    ar: 'المفضّلة',
  }),
  /** The rate prompt's text. */
  rateMessage: Translations.builtIn({
    en: "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    de: 'Gefällt dir diese App? Dann nimm dir kurz Zeit und bewerte sie. Es dauert nicht länger als eine Minute. Danke für deine Unterstützung!',
    fr: 'Si vous aimez cette application, pourriez-vous prendre un instant pour la noter\u00a0? Cela ne prendra pas plus d’une minute. Merci de votre soutien\u00a0!',
    es: 'Si te gusta esta app, ¿te importaría dedicar un momento a valorarla? No te llevará más de un minuto. ¡Gracias por tu apoyo!',
    'pt-BR': 'Se você está gostando deste app, que tal reservar um momento para avaliá-lo? Não leva mais de um minuto. Obrigado pelo apoio!',
    ja: 'このアプリを気に入っていただけたら、評価をお願いできますか？1分もかかりません。ご協力ありがとうございます！',
    ar: 'إذا أعجبك هذا التطبيق، فهل تمانع في تخصيص لحظة لتقييمه؟ لن يستغرق ذلك أكثر من دقيقة. شكرًا لدعمك!',
  }),
} as const;
