import type { ThemeRecord } from './schema/theme';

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
