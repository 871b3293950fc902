import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { activeIsRightToLeft } from '../i18n';
import type { IconRef } from '../config/types';
import { FA5_SOLID_GLYPHS, MATERIAL_GLYPHS } from './glyphs.generated';
import { MATERIAL_BY_CODE_POINT } from './materialIcons';

/** Glyph names of the two icon fonts, as their full tables name them (the app carries a subset). */
export type MaterialName = keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
type FontAwesome5Name = keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

/** The families the icon fonts are registered under (see fonts.tsx). */
export const MATERIAL_FAMILY = 'material';
export const FA5_SOLID_FAMILY = 'FontAwesome5_Solid';

/**
 * Configured icons name a glyph by its code point in an icon font. Material Icons code points are
 * those of the app builder's icon table (see materialIcons.ts); Font Awesome code points are the
 * font's own.
 */
export const MATERIAL = 'MaterialIcons';
export const FA5_SOLID = 'FontAwesome5_Solid';

let fa5ByCodePoint: Map<number, string> | null = null;

function fontAwesomeName(codePoint: number): string | undefined {
  fa5ByCodePoint ??= new Map(Object.entries(FA5_SOLID_GLYPHS).map(([name, cp]) => [cp, name]));
  return fa5ByCodePoint.get(codePoint);
}

export type ResolvedIcon = { family: 'material'; name: string } | { family: 'fa5solid'; name: string };

/** The glyph of an icon reference, or null when the font or the code point is unknown. */
export function resolveIcon(icon: Pick<IconRef, 'codePoint' | 'fontFamily'>): ResolvedIcon | null {
  if (icon.fontFamily === MATERIAL) {
    const name = MATERIAL_BY_CODE_POINT[icon.codePoint];
    return name && name in MATERIAL_GLYPHS ? { family: 'material', name } : null;
  }
  if (icon.fontFamily === FA5_SOLID) {
    const name = fontAwesomeName(icon.codePoint);
    return name ? { family: 'fa5solid', name } : null;
  }
  return null;
}

export function materialIcon(codePoint: number): IconRef {
  return { codePoint, fontFamily: MATERIAL, fontPackage: '@expo/vector-icons', matchTextDirection: false };
}

interface GlyphProps<N extends string> extends Omit<TextProps, 'children'> {
  name: N;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export interface GlyphFont<N extends string> {
  (props: GlyphProps<N>): React.JSX.Element;
  /** The glyphs this build carries, by name. */
  readonly glyphMap: Readonly<Record<N, number>>;
}

/**
 * One icon font as a text component. It draws the glyph at once: the font's face is declared
 * before the first screen (or, in a development build, waited for by the font gate), so the first
 * render is the same whether or not the file has arrived yet.
 */
function glyphFont<N extends string>(family: string, glyphs: Readonly<Record<string, number>>): GlyphFont<N> {
  const Glyph = ({ name, size = 12, color, style, ...rest }: GlyphProps<N>) => {
    const cp = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...rest}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {cp === undefined ? '' : String.fromCodePoint(cp)}
      </Text>
    );
  };
  return Object.assign(Glyph, { glyphMap: glyphs as Readonly<Record<N, number>> });
}

export const MaterialIcons = glyphFont<MaterialName>(MATERIAL_FAMILY, MATERIAL_GLYPHS);
export const FontAwesome5 = glyphFont<FontAwesome5Name>(FA5_SOLID_FAMILY, FA5_SOLID_GLYPHS);

interface IconProps {
  icon: Pick<IconRef, 'codePoint' | 'fontFamily' | 'matchTextDirection'>;
  size: number;
  color: string;
  /** Mirror in right-to-left layouts (back arrows). */
  mirror?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Draws a configured icon; an unknown glyph draws nothing rather than a wrong one. */
export function Icon({ icon, size, color, mirror, style, testID }: IconProps) {
  const resolved = resolveIcon(icon);
  if (!resolved) return null;
  const flip = (mirror ?? icon.matchTextDirection) && activeIsRightToLeft() ? [{ transform: [{ scaleX: -1 }] }] : [];
  const Font = resolved.family === 'material' ? MaterialIcons : FontAwesome5;
  return <Font testID={testID} name={resolved.name as never} size={size} color={color} style={[style, ...flip]} />;
}
