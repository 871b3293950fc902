import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type {
  ActivityCard,
  DashboardCard,
  Edges,
  GalleryCard,
  ProductCard,
  TextStyleConfig,
} from '../../config/types';
import { colour } from '../../core/colour';
import { formatNumber, t } from '../../i18n';
import { fontFor } from '../../theme/fonts';
import { Icon } from '../../theme/icons';
import { textStart } from '../../theme/textStart';
import { useTheme } from '../../theme/ThemeContext';
import type { AppTheme } from '../../theme/theme';
import { log } from '../../core/log';
import { assets } from '../../platform/assets';
import { CoverImage } from '../../ui/CoverImage';
import { isDarkInk, scrimOpacityFor, type Rgb } from '../../core/contrast';
import { artFocusRing } from '../../ui/focusRing';

/** A configured text style through the font table; absent, the theme's style in on-surface. */
export function cardTextStyle(
  style: TextStyleConfig | null,
  theme: AppTheme,
  fallback: 'titleLarge' | 'titleSmall',
): TextStyle {
  if (!style) return { ...theme.text[fallback], color: theme.colors.onSurface };
  return {
    ...fontFor(style.fontFamily, style.fontWeight, style.italic),
    fontSize: style.fontSize,
    color: colour(style.color),
    ...textStart,
  };
}

/** A card's outer spacing, fill and rounded border, as the configuration gives them. */
export function cardFrame(card: Pick<DashboardCard, 'margin' | 'backgroundColour' | 'border'>) {
  return [
    edges(card.margin),
    {
      backgroundColor: colour(card.backgroundColour),
      borderRadius: card.border.radius,
      borderColor: colour(card.border.color),
      borderWidth: card.border.width,
    },
  ];
}

/**
 * The configuration's edges as margins. The dashboard's grid mirrors in a right-to-left language,
 * so the builder's left and right (written looking at the app in their own language) are the
 * grid's start and end: a card's outer gutter stays on the screen's edge.
 */
export function edges(e: Edges) {
  return { marginStart: e.left, marginTop: e.top, marginEnd: e.right, marginBottom: e.bottom };
}

/** The card's thumbnail: a card never decodes a full-size wallpaper. */
function cover(path: string | null) {
  if (!path) return null;
  try {
    return assets.thumbnail(path, 'card');
  } catch (error) {
    log.debug(`no card thumbnail for ${path}: ${String(error)}`);
    return null;
  }
}

/** A card that opens an activity: cover picture, title band at the bottom, tap anywhere. */
export function ActivityCardView({
  card,
  onPress,
  badge,
  priority,
}: {
  card: ActivityCard | GalleryCard | ProductCard;
  onPress: () => void;
  badge?: React.ReactNode;
  /** The card is on the first screen: its cover is fetched before other pictures. */
  priority?: boolean;
}) {
  const theme = useTheme();
  const source = cover(card.image);
  const titleStyle = cardTextStyle(card.titleStyle, theme, 'titleLarge');
  // A light title lies over pictures: a soft shadow keeps it readable. A dark one sits on a light
  // band, where a shadow only blurs it.
  const ink = typeof titleStyle.color === 'string' ? cssRgb(titleStyle.color) : null;
  const shadowed = !ink || !isDarkInk(ink);
  return (
    <View style={[styles.card, cardFrame(card)]}>
      <Pressable
        accessibilityRole="button"
        // Named by the texts it shows: the title, and the subtitle where there is one.
        accessibilityLabel={card.subtitle ? undefined : card.title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', foreground: true }}
        style={[StyleSheet.absoluteFill, styles.tap]}
        {...artFocusRing}
      >
        {({ pressed }) => (
          <>
            {source !== null ? (
              <>
                {/* A see-through cover shows the page's background, as its tile and the viewer do. */}
                <View testID="cover-backdrop" style={[StyleSheet.absoluteFill, { backgroundColor: theme.background }]} />
                {/* The card's title, on it and as its name, says what the cover shows. */}
                <CoverImage source={source} transition={150} priority={priority} />
              </>
            ) : null}
            {card.kind !== 'gallery' && card.showIcon && source === null ? (
              // A card without a picture shows what it opens by the activity's icon.
              <View style={styles.iconArea} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
                <Icon
                  icon={card.activity.icon}
                  size={card.iconTheme.size}
                  color={colour(card.iconTheme.color, card.iconTheme.opacity)}
                  testID="card-icon"
                />
              </View>
            ) : null}
            {pressed ? <View style={[StyleSheet.absoluteFill, styles.pressed]} /> : null}
            <View style={[styles.band, { backgroundColor: colour(card.bandColour) }]}>
              <Text
                style={[titleStyle, shadowed && styles.legible]}
                numberOfLines={2}
              >
                {card.title}
              </Text>
              <View style={{ height: 2.5 }} />
              <Text style={cardTextStyle(card.subtitleStyle, theme, 'titleSmall')} numberOfLines={1}>
                {card.subtitle}
              </Text>
            </View>
          </>
        )}
      </Pressable>
      {badge}
    </View>
  );
}

/** A gallery's card: the activity card with the picture count at its top-start corner. */
export function GalleryCardView({
  card,
  onPress,
  priority,
}: {
  card: GalleryCard;
  onPress: () => void;
  priority?: boolean;
}) {
  const theme = useTheme();
  const text = cardTextStyle(card.subtitleStyle, theme, 'titleSmall');
  return (
    <ActivityCardView
      card={card}
      onPress={onPress}
      priority={priority}
      badge={
        // A gallery with a catalogue has no count fixed at the build.
        card.countText === '' ? null : (
          <View pointerEvents="none" style={[styles.badge, edges(card.badgePadding)]}>
            <View style={[styles.scrim, { backgroundColor: badgeScrim(text.color) }]}>
              <Text
                accessibilityLabel={t('shell.pictureCount', { count: Number(card.countText) })}
                testID={`count-${card.activity.route}`}
                style={text}
              >
                {formatNumber(Number(card.countText))}
              </Text>
            </View>
          </View>
        )
      }
    />
  );
}

/**
 * The count sits on the cover picture: a translucent pill of the opposite lightness keeps its
 * configured colour readable (at least 4.5:1) over any picture.
 */
export function badgeScrim(ink: TextStyle['color']): string {
  const rgb = typeof ink === 'string' ? cssRgb(ink) : null;
  if (!rgb) return 'transparent';
  const a = scrimOpacityFor(rgb);
  return isDarkInk(rgb) ? `rgba(255, 255, 255, ${a})` : `rgba(0, 0, 0, ${a})`;
}

/** The channels of an "rgb(…)"/"rgba(…)" style colour as `colour` writes them. */
function cssRgb(css: string): Rgb | null {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(css);
  return m ? { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]) } : null;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  tap: { justifyContent: 'flex-end' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  iconArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { minHeight: 67, paddingStart: 15, paddingTop: 8, paddingEnd: 15, paddingBottom: 15 },
  // Light titles sit on pictures; a soft shadow keeps them readable on bright ones.
  legible: {
    textShadowColor: 'rgba(0, 0, 0, 0.55)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  badge: { position: 'absolute', top: 0, start: 0, padding: 15 },
  scrim: { borderRadius: 14, paddingHorizontal: 7, marginHorizontal: -7, alignSelf: 'flex-start' },
});
