import { StyleSheet, View } from 'react-native';

/**
 * A determinate circular progress indicator: an arc from the top, clockwise, over `fraction` of
 * the ring. Drawn with two half rings that turn under a clip each, so it needs no vector drawing.
 */
export function ProgressRing({
  fraction,
  colour,
  trackColour,
  size = 36,
  stroke = 4,
  label,
}: {
  fraction: number;
  colour: string;
  trackColour: string;
  size?: number;
  stroke?: number;
  label?: string;
}) {
  const f = Math.min(1, Math.max(0, fraction));
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const half = { width: size / 2, height: size };
  // A border side covers the quarter around it; turned by 45° two sides make a half ring.
  const firstHalf = Math.min(f, 0.5) * 360;
  const secondHalf = Math.max(0, f - 0.5) * 360;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(f * 100) }}
    >
      <View style={[styles.abs, ring, { borderColor: trackColour }]} />
      <View style={[styles.abs, half, styles.clip, { left: size / 2 }]}>
        <View
          style={[
            styles.abs,
            ring,
            { left: -size / 2, borderColor: 'transparent', borderLeftColor: colour, borderBottomColor: colour },
            { transform: [{ rotate: `${45 + firstHalf}deg` }] },
          ]}
        />
      </View>
      {f > 0.5 ? (
        <View style={[styles.abs, half, styles.clip, { left: 0 }]}>
          <View
            style={[
              styles.abs,
              ring,
              { left: 0, borderColor: 'transparent', borderTopColor: colour, borderRightColor: colour },
              { transform: [{ rotate: `${45 + secondHalf}deg` }] },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', top: 0 },
  clip: { overflow: 'hidden' },
});
