/*
 * Draws the dim and blur sliders and turns touches, keys and screen reader actions into new
 * values. The values live with the parent: a slider reports a change through onChange and moves
 * when the new value comes back as a prop. Touches become a fraction of the track and then a
 * value, while keys and screen reader actions both go through afterKey, so they step alike. The
 * track width measured at layout is the only state a slider keeps.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { activeIsRightToLeft, formatNumber, formatPercent, t } from '../../i18n';
import { palette } from '../../theme/palette';
import { afterKey, BLUR_RANGE, DIM_RANGE, fractionOf, valueAt, type SliderRange, type WallpaperAdjust } from './adjustment';

/** The crop screen's two sliders, side by side in its bottom strip. */
export function AdjustSliders({
  adjust,
  disabled,
  onChange,
  accent,
  labelStyle,
}: {
  /**
   * Both values together. Each slider replaces its own half and passes the other on unchanged.
   */
  adjust: WallpaperAdjust;
  /**
   * Fades both sliders and stops drags, keys and screen reader actions.
   */
  disabled: boolean;
  onChange: (adjust: WallpaperAdjust) => void;
  accent: string;
  /** The theme's small label style; drawn white on the dark strip. */
  labelStyle: TextStyle;
}) {
  // Depends on adjust because the spread copies the current blur. With an outdated adjust, moving
  // the dim would put an old blur back.
  const setDim = useCallback((dim: number) => onChange({ ...adjust, dim }), [adjust, onChange]);
  const setBlur = useCallback((blur: number) => onChange({ ...adjust, blur }), [adjust, onChange]);
  return (
    <View style={styles.row} testID="adjust-sliders">
      <Slider
        label={t('adjust.dim')}
        hint={t('adjust.dimHint')}
        range={DIM_RANGE}
        value={adjust.dim}
        shown={formatPercent(adjust.dim / 100)}
        spoken={formatPercent(adjust.dim / 100)}
        onChange={setDim}
        disabled={disabled}
        accent={accent}
        labelStyle={labelStyle}
        testID="adjust-dim"
      />
      <Slider
        label={t('adjust.blur')}
        hint={t('adjust.blurHint')}
        range={BLUR_RANGE}
        value={adjust.blur}
        shown={t('adjust.blurShown', { value: formatNumber(adjust.blur) })}
        spoken={t('adjust.blurSpoken', { count: adjust.blur })}
        onChange={setBlur}
        disabled={disabled}
        accent={accent}
        labelStyle={labelStyle}
        testID="adjust-blur"
      />
    </View>
  );
}

/**
 * In layout points: the height of the touch row, the diameter of the thumb and the thickness of
 * the track. The touch maths and the styles share THUMB, so both must change together.
 */
const TARGET = 48;
const THUMB = 20;
const TRACK = 4;

/**
 * One slider: a drag or a tap along the track, the arrow keys, Page Up / Down, Home and End in the
 * browser, a screen reader's swipes (an adjustable element whose value it speaks). The whole row
 * is the 48-point target.
 */
function Slider({
  label,
  hint,
  range,
  value,
  shown,
  spoken,
  onChange,
  disabled,
  accent,
  labelStyle,
  testID,
}: {
  label: string;
  hint: string;
  range: SliderRange;
  value: number;
  /** The value as the strip shows it ("30%", "8 px"). */
  shown: string;
  /** The value as a screen reader says it ("30%", "8 pixels"). */
  spoken: string;
  /**
   * A drag may report the value already shown, several times over. Keys and screen reader actions
   * call it only when the value changes.
   */
  onChange: (value: number) => void;
  disabled: boolean;
  accent: string;
  labelStyle: TextStyle;
  testID: string;
}) {
  const rtl = activeIsRightToLeft();
  // Zero until the first layout. Until then touches are ignored and the thumb is drawn at the
  // start.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // The thumb's centre runs from half a thumb in from one end to half a thumb in from the other;
  // in right-to-left text the track starts on the right (its positions are start/end).
  const at = useCallback(
    (x: number) => {
      // Covers the time before layout and a track no wider than the thumb, where the division
      // below would be by zero or a negative number.
      if (width <= THUMB) return;
      // On a track 220 wide, a touch at x = 110 gives (110 - 10) / 200 = 0.5, which is 35 on the
      // dim range. A touch at x = 5 gives -0.025, which valueAt brings up to the minimum.
      const along = (x - THUMB / 2) / (width - THUMB);
      onChange(valueAt(range, rtl ? 1 - along : along));
    },
    [width, range, rtl, onChange],
  );
  // The callbacks run on the JS thread because they call React code. Setting the value in onBegin
  // makes a plain tap work, since the finger need not move first.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .enabled(!disabled)
    .minDistance(0)
    .onBegin((e) => at(e.x))
    .onUpdate((e) => at(e.x));

  // The key listener reads its values from here, so it can stay attached while they change during
  // a drag or a run of key presses.
  const latest = useRef({ value, onChange, disabled });
  // Has no dependency list on purpose: it must run after each render, or the listener would step
  // from an old value.
  useEffect(() => {
    latest.current = { value, onChange, disabled };
  });
  const target = useRef<View>(null);
  useEffect(() => {
    // In the browser the ref holds a DOM element, hence the cast. Elsewhere the effect stops at
    // the next check and attaches nothing.
    const node = target.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const onKey = (e: KeyboardEvent) => {
      const now = latest.current;
      // Combinations with Alt, Ctrl or Meta are left to the browser, such as Alt+Left for going
      // back.
      if (now.disabled || e.altKey || e.ctrlKey || e.metaKey) return;
      const next = afterKey(range, now.value, e.key, rtl);
      // A key the slider does not use, such as Tab, keeps its normal effect.
      if (next === null) return;
      // Called even when the value is already at its end, so that End or an arrow key does not
      // scroll the page instead.
      e.preventDefault();
      if (next !== now.value) now.onChange(next);
    };
    node.addEventListener('keydown', onKey);
    // The effect runs again when the range or the direction changes. Without this, the old
    // listener would also answer each key.
    return () => node.removeEventListener('keydown', onKey);
  }, [range, rtl]);

  const fraction = fractionOf(range, value);
  // The reverse of the touch maths: at fraction 0.5 on a width of 220 the thumb starts at 100 and
  // its centre is at 110. Math.max keeps the offset from going negative before layout.
  const thumbStart = fraction * Math.max(0, width - THUMB);
  return (
    <View style={styles.slider}>
      <View style={styles.labels} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text numberOfLines={1} style={[labelStyle, styles.text, styles.label]}>
          {label}
        </Text>
        <Text numberOfLines={1} style={[labelStyle, styles.text]} testID={`${testID}-value`}>
          {shown}
        </Text>
      </View>
      <GestureDetector gesture={drag}>
        <View
          ref={target}
          focusable={!disabled}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={label}
          accessibilityHint={hint}
          accessibilityState={{ disabled }}
          accessibilityValue={{ min: range.min, max: range.max, now: value, text: spoken }}
          aria-valuemin={range.min}
          aria-valuemax={range.max}
          aria-valuenow={value}
          aria-valuetext={spoken}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(e) => {
            // The actions stay listed while the slider is disabled, so the handler has to refuse
            // them itself.
            if (disabled) return;
            // Up and down are used because left and right swap their meaning in right-to-left
            // text, and an increment must always raise the value.
            const key = e.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown';
            const next = afterKey(range, value, key);
            if (next !== null && next !== value) onChange(next);
          }}
          onLayout={onLayout}
          testID={testID}
          style={[styles.target, disabled && styles.disabled]}
        >
          <View style={styles.track} pointerEvents="none">
            <View
              style={[styles.filled, { backgroundColor: accent, width: thumbStart }]}
            />
          </View>
          <View
            pointerEvents="none"
            style={[styles.thumb, { backgroundColor: accent, start: thumbStart }]}
          />
        </View>
      </GestureDetector>
    </View>
  );
}

/**
 * The track is inset by half a thumb at both ends, so the filled part, as wide as the thumb's
 * offset, ends under the thumb's centre. The thumb's top of (48 - 20) / 2 = 14 centres it in the
 * row.
 */
const styles = StyleSheet.create({
  // On a wide window the tracks stay a hand's width, not the window's.
  row: { flexDirection: 'row', paddingHorizontal: 8, gap: 8, alignItems: 'flex-end', paddingBottom: 4, width: '100%', maxWidth: 640, alignSelf: 'center' },
  slider: { flex: 1, minWidth: 0, paddingHorizontal: 8 },
  labels: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingTop: 6 },
  label: { flex: 1 },
  text: { color: palette.white },
  target: { height: TARGET, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: {
    height: TRACK,
    borderRadius: TRACK / 2,
    marginHorizontal: THUMB / 2,
    backgroundColor: 'rgba(255,255,255,0.38)',
    overflow: 'hidden',
  },
  filled: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  thumb: {
    position: 'absolute',
    top: (TARGET - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: palette.white,
  },
});
