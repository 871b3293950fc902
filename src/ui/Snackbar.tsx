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
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../theme/palette';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}
export interface SnackbarOptions {
  /** How long it stays, ms (4 s unless said otherwise). */
  durationMs?: number;
  action?: SnackbarAction;
}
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
    const t = setTimeout(() => setSnack((s) => (s?.id === snack.id ? null : s)), snack.durationMs ?? 4000);
    return () => clearTimeout(t);
  }, [snack]);
  const onAction = useCallback(() => {
    snack?.action?.onPress();
    setSnack(null);
  }, [snack]);
  return (
    <SnackbarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {snack ? (
          <View
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.snack, { bottom: 8 + bottomOffset + insets.bottom }]}
          >
            <Text style={styles.text}>{snack.text}</Text>
            {snack.action ? (
              <Pressable accessibilityRole="button" onPress={onAction} style={styles.action}>
                <Text style={styles.actionText}>{snack.action.label}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </SnackbarContext.Provider>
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
  text: { color: palette.white, fontSize: 14, flex: 1 },
  action: { marginLeft: 12, paddingVertical: 6, paddingHorizontal: 8 },
  actionText: { color: palette.actionGreen, fontSize: 14, fontWeight: '700', textTransform: 'uppercase' },
});
