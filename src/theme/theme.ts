import type { TextStyle } from 'react-native';

import type { ActivityConfig, AppConfig, ColorScheme, Theme } from '../config/types';
import { colour, isOpaque, parseArgb } from '../core/colour';
import { fontFor } from './fonts';
import { textStart } from './textStart';

/** The Material 2018 type scale: size and letter spacing of each style. */
export const TYPE_SCALE = {
  displayLarge: { size: 96, spacing: -1.5 },
  displayMedium: { size: 60, spacing: -0.5 },
  displaySmall: { size: 48, spacing: 0 },
  headlineMedium: { size: 34, spacing: 0.25 },
  headlineSmall: { size: 24, spacing: 0 },
  titleLarge: { size: 20, spacing: 0.15 },
  titleMedium: { size: 16, spacing: 0.15 },
  titleSmall: { size: 14, spacing: 0.1 },
  bodyLarge: { size: 16, spacing: 0.5 },
  bodyMedium: { size: 14, spacing: 0.25 },
  bodySmall: { size: 12, spacing: 0.4 },
  labelLarge: { size: 14, spacing: 1.25 },
  labelSmall: { size: 10, spacing: 1.5 },
} as const;

export type TextStyleName = keyof typeof TYPE_SCALE;
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface IconTheme {
  readonly color: string;
  readonly size: number;
}

export interface AppTheme {
  readonly dark: boolean;
  /** The scheme's colours as style colours. */
  readonly colors: Readonly<Record<Exclude<keyof ColorScheme, 'brightness'>, string>>;
  /** The scheme as configured ("#AARRGGBB"). */
  readonly scheme: ColorScheme;
  /** Bars and headers: the surface colour in a dark scheme, the primary colour in a light one. */
  readonly primaryColor: string;
  /** The bar colour at the app bar's elevation (dark themes lighten raised surfaces). */
  readonly appBarColor: string;
  /** Whether bars cast a shadow (not when the primary colour is translucent). */
  readonly appBarElevated: boolean;
  readonly background: string;
  readonly accent: string;
  readonly dividerColor: string;
  /** The text theme, recoloured with on-background. */
  readonly text: TextTheme;
  /** Recoloured with on-surface: text on bars and headers. */
  readonly primaryText: TextTheme;
  /** Recoloured with on-secondary. */
  readonly accentText: TextTheme;
  readonly icon: IconTheme;
  readonly primaryIcon: IconTheme;
  readonly card: { readonly color: string; readonly radius: number; readonly borderColor: string; readonly borderWidth: number };
}

const APP_BAR_ELEVATION = 4;

/** Material's dark-theme elevation overlay: raised surfaces are mixed with a little of on-surface. */
export function withElevationOverlay(surfaceHex: string, overlayHex: string, elevation: number): string {
  if (elevation <= 0) return colour(surfaceHex);
  const t = (4.5 * Math.log(elevation + 1) + 2) / 100;
  const s = parseArgb(surfaceHex);
  const o = parseArgb(overlayHex);
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  const alpha = s.a / 255;
  const rgb = `${mix(s.r, o.r)}, ${mix(s.g, o.g)}, ${mix(s.b, o.b)}`;
  return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
}

function textTheme(theme: Theme, colourHex: string): TextTheme {
  const font = fontFor(theme.textTheme.fontFamily, theme.textTheme.fontWeight);
  const c = colour(colourHex);
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const [name, { size, spacing }] of Object.entries(TYPE_SCALE)) {
    out[name as TextStyleName] = { ...font, fontSize: size, letterSpacing: spacing, color: c, ...textStart };
  }
  return out;
}

/** Builds the full theme of a theme record; another configuration's record restyles the app. */
export function buildTheme(theme: Theme): AppTheme {
  const s = theme.colorScheme;
  const dark = s.brightness === 'dark';
  const colors = Object.fromEntries(
    Object.entries(s)
      .filter(([k]) => k !== 'brightness')
      .map(([k, v]) => [k, colour(v)]),
  ) as AppTheme['colors'];
  const primaryHex = dark ? s.surface : s.primary;
  const elevated = isOpaque(primaryHex);
  const iconSize = theme.iconTheme.size;
  const iconOpacity = theme.iconTheme.opacity;
  return {
    dark,
    colors,
    scheme: s,
    primaryColor: colour(primaryHex),
    appBarColor: dark && elevated ? withElevationOverlay(primaryHex, s.onSurface, APP_BAR_ELEVATION) : colour(primaryHex),
    appBarElevated: elevated,
    background: colour(s.background),
    accent: colour(s.secondary),
    dividerColor: colour(s.onSurface, 0.12),
    text: textTheme(theme, s.onBackground),
    primaryText: textTheme(theme, dark ? s.onSurface : s.onPrimary),
    accentText: textTheme(theme, s.onSecondary),
    icon: { color: colour(s.onBackground, iconOpacity), size: iconSize },
    primaryIcon: { color: colour(s.onSurface, iconOpacity), size: iconSize },
    card: {
      color: colour(theme.cardTheme.color),
      radius: theme.cardTheme.border.radius,
      borderColor: colour(theme.cardTheme.border.color),
      borderWidth: theme.cardTheme.border.width,
    },
  };
}

const built = new WeakMap<Theme, AppTheme>();

/** Themes are built once per record and then kept. */
export function themeOf(record: Theme): AppTheme {
  let t = built.get(record);
  if (!t) {
    t = buildTheme(record);
    built.set(record, t);
  }
  return t;
}

/** A page's theme: its activity's own theme, or the app theme when it has none. */
export function themeFor(activity: ActivityConfig, config: AppConfig): AppTheme {
  return themeOf(activity.theme ?? config.theme);
}

/** The drawer's look, derived from whatever theme is current. */
export function drawerTheme(theme: AppTheme) {
  return {
    background: theme.background,
    headerColor: theme.colors.primary,
    divider: { color: colour(theme.scheme.onBackground, 0.24), thickness: 0.75, space: 15 },
  };
}
