import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

/**
 * The font faces the app ships. Only the faces that the configurations use are bundled (each one
 * imported by its own subpath, so the other weights stay out of the bundle): the text theme is
 * Roboto Light and the dashboard cards are Lato Bold.
 */
interface Face {
  readonly weight: number;
  readonly italic: boolean;
  /** The family name the face is registered under. */
  readonly name: string;
  readonly file: number;
}

const FACES: Readonly<Record<string, readonly Face[]>> = {
  Roboto: [{ weight: 300, italic: false, name: 'Roboto_300Light', file: Roboto_300Light }],
  Lato: [{ weight: 700, italic: false, name: 'Lato_700Bold', file: Lato_700Bold }],
};

/** Icon fonts: Material Icons for the built-in actions, Font Awesome 5 solid for activity icons. */
const FA5_SOLID = FontAwesome5.getFontFamily('solid') as string;
const ICON_FONTS: Record<string, number> = {
  ...(MaterialIcons.font as Record<string, number>),
  [FA5_SOLID]: (FontAwesome5.font as Record<string, number>)[FA5_SOLID],
};

export const FONT_MAP: Readonly<Record<string, number>> = {
  ...Object.fromEntries(Object.values(FACES).flatMap((faces) => faces.map((f) => [f.name, f.file]))),
  ...ICON_FONTS,
};

export interface FontStyle {
  fontFamily: string;
  /** Set only when the exact weight is not bundled, so the platform approximates it. */
  fontWeight?: `${100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900}`;
  fontStyle?: 'italic';
}

export function knownFamilies(): string[] {
  return Object.keys(FACES);
}

/**
 * The style of a family at a weight. An unknown family is an error of the configuration; a weight
 * that is not bundled takes the nearest bundled face of the family.
 */
export function fontFor(family: string, weight: number, italic = false): FontStyle {
  const faces = FACES[family];
  if (!faces) throw new Error(`No font family by name '${family}' was found.`);
  const exact = faces.find((f) => f.weight === weight && f.italic === italic);
  if (exact) return { fontFamily: exact.name };
  const nearest = [...faces].sort(
    (a, b) => Number(a.italic !== italic) - Number(b.italic !== italic) || Math.abs(a.weight - weight) - Math.abs(b.weight - weight),
  )[0];
  const rounded = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
  return {
    fontFamily: nearest.name,
    fontWeight: String(rounded) as FontStyle['fontWeight'],
    ...(italic && !nearest.italic ? { fontStyle: 'italic' as const } : {}),
  };
}

const TEXT_FONTS: Record<string, number> = Object.fromEntries(
  Object.values(FACES).flatMap((faces) => faces.map((f) => [f.name, f.file])),
);

/**
 * True once the fonts can be drawn. A failed load falls back to system fonts. In the browser only
 * the text faces are waited for: the icon faces are registered in the same moment and the browser
 * keeps their glyphs invisible until they arrive, so nothing wrong is ever shown and the first
 * screen does not wait for the larger icon files. On devices the fonts are local files.
 */
export function useAppFonts(): boolean {
  const [textLoaded, textError] = useFonts(TEXT_FONTS);
  const [iconsLoaded, iconsError] = useFonts(ICON_FONTS);
  const text = textLoaded || !!textError;
  const icons = iconsLoaded || !!iconsError;
  return Platform.OS === 'web' ? text : text && icons;
}

/**
 * Holds a plain background until the fonts are ready, so no text is drawn in a fallback face and
 * no icon shows as a wrong glyph first.
 */
export function FontGate({ background, children }: { background: string; children: ReactNode }) {
  const ready = useAppFonts();
  if (!ready) return <View testID="font-gate" style={{ flex: 1, backgroundColor: background }} />;
  return <>{children}</>;
}
