import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** How far the content must be pulled (after damping) to start a refresh. */
const TRIGGER = 64;
const MAX_PULL = 120;
const INDICATOR = 40;

interface Props {
  children: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  /** Where the indicator settles below the top edge while refreshing. */
  offset: number;
  color: string;
  /** Whether the list is scrolled to its top edge; a pull starts only there. */
  atTop: () => boolean;
}

type Point = { clientY?: number; touches?: ArrayLike<{ clientY: number }>; pointerType?: string };
const yOf = (e: { nativeEvent: Point }) => e.nativeEvent.touches?.[0]?.clientY ?? e.nativeEvent.clientY ?? 0;

/**
 * Pull-to-refresh for the web preview, where the browser's scroll view has none: pulling down
 * from the top edge (touch, or dragging with the mouse) past a threshold starts a refresh, and
 * the same circular indicator as on devices shows until it completes.
 */
export function WebPullToRefresh({ children, refreshing, onRefresh, offset, color, atTop }: Props) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);

  const begin = (y: number) => {
    start.current = atTop() && !refreshing ? y : null;
    pulled.current = 0;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const d = y - start.current;
    if (d <= 0) {
      if (pulled.current !== 0) setPull(0);
      pulled.current = 0;
      return;
    }
    pulled.current = Math.min(MAX_PULL, d * 0.5);
    setPull(pulled.current);
  };
  const end = () => {
    if (start.current !== null && pulled.current >= TRIGGER) onRefresh();
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  const top = refreshing ? offset : Math.min(offset, pull - INDICATOR);
  const handlers = {
    onTouchStart: (e: { nativeEvent: Point }) => begin(yOf(e)),
    onTouchMove: (e: { nativeEvent: Point }) => move(yOf(e)),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: { nativeEvent: Point }) => e.nativeEvent.pointerType === 'mouse' && begin(yOf(e)),
    onPointerMove: (e: { nativeEvent: Point }) => e.nativeEvent.pointerType === 'mouse' && move(yOf(e)),
    onPointerUp: (e: { nativeEvent: Point }) => e.nativeEvent.pointerType === 'mouse' && end(),
    onPointerLeave: (e: { nativeEvent: Point }) => e.nativeEvent.pointerType === 'mouse' && end(),
  };

  return (
    <View style={styles.fill} {...(handlers as object)}>
      <View style={[styles.fill, { transform: [{ translateY: refreshing ? 0 : pull * 0.4 }] }]}>{children}</View>
      {shown ? (
        <View
          pointerEvents="none"
          testID="refresh-indicator"
          style={[styles.indicator, { top, opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) }]}
        >
          <ActivityIndicator color={color} animating={refreshing || pull >= TRIGGER} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
