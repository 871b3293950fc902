import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { FACES_DECLARED_ATTRIBUTE, type FontName } from './faces';
import { useFontsLoaded } from './fontLoading';
import { FA5_SOLID_FAMILY, MATERIAL_FAMILY } from './icons';

/**
 * The font faces the app ships (faces.ts lists their files). Only the faces that the
 * configurations use are bundled: the text theme is Roboto Light and the dashboard cards are Lato
 * Bold.
 */
interface Face {
  readonly weight: number;
  readonly italic: boolean;
  /** The family name the face is registered under. */
  readonly name: FontName;
}

const FACES: Readonly<Record<string, readonly Face[]>> = {
  Roboto: [{ weight: 300, italic: false, name: 'Roboto_300Light' }],
  Lato: [{ weight: 700, italic: false, name: 'Lato_700Bold' }],
};

// Required one by one with literal paths, so the bundler takes these files and no others.
const TEXT_FONTS: Record<string, number> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
};

/** Icon fonts: Material Icons for the built-in actions, Font Awesome 5 solid for activity icons. */
const ICON_FONTS: Record<string, number> = {
  [MATERIAL_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  [FA5_SOLID_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};

export const FONT_MAP: Readonly<Record<string, number>> = { ...TEXT_FONTS, ...ICON_FONTS };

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

/** The exported web page declares the faces itself (and preloads the text faces). */
const facesDeclaredByPage =
  Platform.OS === 'web' &&
  typeof document !== 'undefined' &&
  document.documentElement.hasAttribute(FACES_DECLARED_ATTRIBUTE);

/**
 * True once the fonts can be drawn. A page that declares the faces itself draws at once: the
 * browser shows text in a fallback face until the text faces arrive and keeps icon glyphs
 * invisible until theirs do, and the first render matches the page's prerendered HTML. Otherwise
 * a failed load falls back to system fonts. In the browser only the text faces are waited for: the
 * icon faces are registered in the same moment and the browser keeps their glyphs invisible until
 * they arrive, so nothing wrong is ever shown and the first screen does not wait for the larger
 * icon files. On devices the fonts are local files.
 */
export const useAppFonts: () => boolean = facesDeclaredByPage ? () => true : useLoadedFonts;

function useLoadedFonts(): boolean {
  const text = useFontsLoaded(TEXT_FONTS);
  const icons = useFontsLoaded(ICON_FONTS);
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
