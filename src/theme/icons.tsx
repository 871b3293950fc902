import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

import type { IconRef } from '../config/types';
import { MATERIAL_BY_CODE_POINT } from './materialIcons';

/**
 * Configured icons name a glyph by its code point in an icon font. Material Icons code points are
 * those of the app builder's icon table (see materialIcons.ts); Font Awesome code points are the
 * font's own and are looked up in its map.
 */
export const MATERIAL = 'MaterialIcons';
export const FA5_SOLID = 'FontAwesome5_Solid';

let fa5Solid: Map<number, string> | null = null;

function fontAwesomeName(codePoint: number): string | undefined {
  if (!fa5Solid) {
    fa5Solid = new Map();
    const glyphs = FontAwesome5.getRawGlyphMap('solid') as Record<string, number>;
    for (const [name, cp] of Object.entries(glyphs)) {
      if (!fa5Solid.has(cp) && FontAwesome5.hasIcon(name, 'solid')) fa5Solid.set(cp, name);
    }
  }
  return fa5Solid.get(codePoint);
}

export type ResolvedIcon = { family: 'material'; name: string } | { family: 'fa5solid'; name: string };

/** The glyph of an icon reference, or null when the font or the code point is unknown. */
export function resolveIcon(icon: Pick<IconRef, 'codePoint' | 'fontFamily'>): ResolvedIcon | null {
  if (icon.fontFamily === MATERIAL) {
    const name = MATERIAL_BY_CODE_POINT[icon.codePoint];
    return name ? { family: 'material', name } : null;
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
  const flip = (mirror ?? icon.matchTextDirection) && I18nManager.isRTL ? [{ transform: [{ scaleX: -1 }] }] : [];
  if (resolved.family === 'material') {
    return (
      <MaterialIcons
        testID={testID}
        name={resolved.name as React.ComponentProps<typeof MaterialIcons>['name']}
        size={size}
        color={color}
        style={[style, ...flip]}
      />
    );
  }
  return <FontAwesome5 testID={testID} name={resolved.name} solid size={size} color={color} style={[style, ...flip]} />;
}
