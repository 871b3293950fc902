import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { motionMs, useReducedMotion } from './reducedMotion';

// Material's standard curve ("fast out, slow in").
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A colour that moves to each new value over `durationMs` instead of jumping: the colour to draw
 * with (a plain colour while it rests, an animated one while it moves).
 */
export function useColourTransition(colour: string, durationMs = 250): string | Animated.AnimatedInterpolation<string> {
  const [pair, setPair] = useState({ from: colour, to: colour });
  // A new colour starts from the one shown last.
  if (pair.to !== colour) setPair({ from: pair.to, to: colour });
  const [t] = useState(() => new Animated.Value(1));
  const duration = motionMs(durationMs, useReducedMotion(), 'fade');
  useEffect(() => {
    if (pair.from === pair.to) return;
    t.setValue(0);
    const a = Animated.timing(t, { toValue: 1, duration, easing: FAST_OUT_SLOW_IN, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [pair, t, duration]);
  return pair.from === pair.to ? colour : t.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}
