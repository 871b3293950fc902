import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from './reducedMotion';
import { palette } from '../theme/palette';
import { textStart } from '../theme/textStart';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}
export interface SnackbarOptions {
  /** How long it stays, ms (4 s unless said otherwise). */
  durationMs?: number;
  action?: SnackbarAction;
  /** Colours of the bar and its text; the dark default unless a page asks for its own. */
  colours?: { background: string; text: string };
}

export const SNACKBAR_DEFAULT_MS = 4000;
/** How far (or how fast, in points per ms) a downward drag must go to dismiss the bar. */
const DISMISS_DISTANCE = 24;
const DISMISS_VELOCITY = 0.5;
interface Snack extends SnackbarOptions {
  id: number;
  text: string;
}

interface SnackbarApi {
  show(text: string, options?: SnackbarOptions): void;
  hide(): void;
}

const SnackbarContext = createContext<SnackbarApi>({ show: () => {}, hide: () => {} });

/** Shows one snack bar at a time at the bottom of the page; a new one replaces the current one. */
export function SnackbarHost({ children, bottomOffset = 0 }: { children: ReactNode; bottomOffset?: number }) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const next = useRef(1);
  const insets = useSafeAreaInsets();
  const api = useMemo<SnackbarApi>(
    () => ({
      show: (text, options = {}) => setSnack({ id: next.current++, text, ...options }),
      hide: () => setSnack(null),
    }),
    [],
  );
  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(
      () => setSnack((s) => (s?.id === snack.id ? null : s)),
      snack.durationMs ?? SNACKBAR_DEFAULT_MS,
    );
    return () => clearTimeout(t);
  }, [snack]);
  const dismiss = useCallback((id: number) => setSnack((s) => (s?.id === id ? null : s)), []);
  const onAction = useCallback(() => {
    snack?.action?.onPress();
    setSnack(null);
  }, [snack]);
  return (
    <SnackbarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {snack ? (
          <SnackbarView
            key={snack.id}
            snack={snack}
            bottom={8 + bottomOffset + insets.bottom}
            onAction={onAction}
            onDismiss={dismiss}
          />
        ) : null}
      </View>
    </SnackbarContext.Provider>
  );
}

/** One bar; a downward swipe dismisses it, a shorter drag lets it spring back. */
function SnackbarView({
  snack,
  bottom,
  onAction,
  onDismiss,
}: {
  snack: Snack;
  bottom: number;
  onAction: () => void;
  onDismiss: (id: number) => void;
}) {
  const [drag] = useState(() => new Animated.Value(0));
  const id = snack.id;
  // Asked for less motion, a bar let go short of dismissing is back in place at once.
  const reduced = useReducedMotion();
  const pan = useMemo<PanResponderInstance>(
    () =>
      PanResponder.create({
        // The bar takes every touch that its action button does not.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) onDismiss(id);
          else if (reduced) drag.setValue(0);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDismiss, id, reduced],
  );
  const colours = snack.colours;
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snackbar"
      {...pan.panHandlers}
      style={[
        styles.snack,
        { bottom, transform: [{ translateY: drag }] },
        colours && { backgroundColor: colours.background },
      ]}
    >
      <Text style={[styles.text, colours && { color: colours.text }]}>{snack.text}</Text>
      {snack.action ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.action}>
          <Text style={styles.actionText}>{snack.action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

export function useSnackbar(): SnackbarApi {
  return useContext(SnackbarContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snack: {
    position: 'absolute',
    left: 8,
    right: 8,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: palette.snackbarSurface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { ...textStart, color: palette.white, fontSize: 14, flex: 1 },
  // 48 high to touch; the snack bar keeps its height.
  action: { marginStart: 12, minHeight: 48, marginVertical: -8, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { color: palette.actionGreen, fontSize: 14, fontWeight: '700', textTransform: 'uppercase' },
});
