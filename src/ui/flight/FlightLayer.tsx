import { Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Image } from '../Image';
import { motionMs, useReducedMotion } from '../reducedMotion';
import { FLIGHT_MS, measureView, useFlights, type Flight } from './flights';

// Material's standard curve ("fast out, slow in").
const CURVE = Easing.bezier(0.4, 0, 0.2, 1);

function Flying({ flight, origin }: { flight: Flight; origin: { x: number; y: number } }) {
  const flights = useFlights();
  const [t] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  useEffect(() => {
    // Asked for less motion, the picture is at once where it lands (a zero duration runs no frames).
    const a = Animated.timing(t, { toValue: 1, duration: motionMs(FLIGHT_MS, reduced), easing: CURVE, useNativeDriver: false });
    // Stopped part-way, the flight is not over: another layer (the one below a viewer that has
    // closed) draws it on.
    a.start(({ finished }) => finished && flights.landed(flight.id));
    return () => a.stop();
  }, [t, flight.id, flights, reduced]);
  const from = { ...flight.from, x: flight.from.x - origin.x, y: flight.from.y - origin.y };
  const to = { ...flight.to, x: flight.to.x - origin.x, y: flight.to.y - origin.y };
  const at = (a: number, b: number) => t.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <Animated.View
      testID="flight"
      style={[
        styles.flying,
        {
          left: at(from.x, to.x),
          top: at(from.y, to.y),
          width: at(from.width, to.width),
          height: at(from.height, to.height),
        },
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

/**
 * Draws the running flight over every screen; it never takes a touch. The app has one over its
 * screens; a full-screen viewer that the platform draws above them has its own, which takes over
 * while it is open.
 */
export function FlightLayer() {
  const flights = useFlights();
  const [host] = useState(() => ({}));
  useEffect(() => flights.addHost(host), [flights, host]);
  const subscribe = useCallback((onChange: () => void) => flights.subscribe(onChange), [flights]);
  const read = useCallback(() => flights.drawnBy(host), [flights, host]);
  const flight = useSyncExternalStore(subscribe, read, read);
  // Flights are given in window coordinates; a layer that does not start at the window's corner
  // (a viewer's own window below a status bar) moves them by its own place.
  const layer = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const onLayout = useCallback(
    () =>
      measureView(layer.current, (at) => {
        if (at) setOrigin((o) => (o.x === at.x && o.y === at.y ? o : { x: at.x, y: at.y }));
      }),
    [],
  );
  return (
    <View
      ref={layer}
      onLayout={onLayout}
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {/* A picture flies only from a screen that has drawn it, so its image library is in. */}
      <Suspense fallback={null}>
        {flight ? <Flying key={flight.id} flight={flight} origin={origin} /> : null}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  flying: { position: 'absolute', overflow: 'hidden' },
});
