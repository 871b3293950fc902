import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Image } from '../Image';
import { FLIGHT_MS, flights, type Flight } from './flights';

const subscribe = (onChange: () => void) => flights.subscribe(onChange);
const read = () => flights.flight;
// Material's standard curve ("fast out, slow in").
const CURVE = Easing.bezier(0.4, 0, 0.2, 1);

function Flying({ flight }: { flight: Flight }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(t, { toValue: 1, duration: FLIGHT_MS, easing: CURVE, useNativeDriver: false });
    a.start(() => flights.landed(flight.id));
    return () => a.stop();
  }, [t, flight.id]);
  const { from, to } = flight;
  const at = (a: number, b: number) => t.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <Animated.View
      testID="flight"
      style={[
        styles.flying,
        { left: at(from.x, to.x), top: at(from.y, to.y), width: at(from.width, to.width), height: at(from.height, to.height) },
      ]}
    >
      <Image
        source={flight.source}
        placeholder={flight.placeholder}
        placeholderContentFit="cover"
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
    </Animated.View>
  );
}

/** Draws the running flight over every screen; it never takes a touch. */
export function FlightLayer() {
  const flight = useSyncExternalStore(subscribe, read, read);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {/* A picture flies only from a screen that has drawn it, so its image library is in. */}
      <Suspense fallback={null}>{flight ? <Flying key={flight.id} flight={flight} /> : null}</Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  flying: { position: 'absolute', overflow: 'hidden' },
});
