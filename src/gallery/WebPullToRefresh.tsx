import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '../theme/palette';
import { t } from '../i18n';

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

/**
 * Pull-to-refresh for the web preview, where the browser's scroll view has none: pulling down
 * from the top edge (touch, or dragging with the mouse) past a threshold starts a refresh, and
 * the same circular indicator as on devices shows until it completes.
 */
export function WebPullToRefresh({ children, refreshing, onRefresh, offset, color, atTop }: Props) {
  const [pull, setPull] = useState(0);
  const host = useRef<View>(null);
  // The latest props, read by the DOM listeners that are attached once.
  const latest = useRef({ refreshing, onRefresh, atTop });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, atTop };
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: number | null = null;
    let pulled = 0;
    // A mouse drag ends with a click on whatever tile it started on; that click is not a tap.
    let swallowClick = false;
    const begin = (y: number) => {
      start = latest.current.atTop() && !latest.current.refreshing ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (start === null) return;
      const next = Math.max(0, Math.min(MAX_PULL, (y - start) * 0.5));
      if (next !== pulled) {
        pulled = next;
        setPull(next);
      }
    };
    const end = () => {
      if (start !== null && pulled > 4) swallowClick = true;
      if (start !== null && pulled >= TRIGGER) latest.current.onRefresh();
      start = null;
      pulled = 0;
      setPull(0);
    };
    const mouseOnly = (run: (e: PointerEvent) => void) => (e: PointerEvent) => {
      if (e.pointerType === 'mouse') run(e);
    };
    const listeners: [string, EventListener][] = [
      ['touchstart', ((e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)) as EventListener],
      ['touchmove', ((e: TouchEvent) => move(e.touches[0]?.clientY ?? 0)) as EventListener],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', mouseOnly((e) => begin(e.clientY)) as EventListener],
      ['pointermove', mouseOnly((e) => move(e.clientY)) as EventListener],
      ['pointerup', mouseOnly(end) as EventListener],
      ['pointerleave', mouseOnly(end) as EventListener],
    ];
    const onClick = (e: Event) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDown = () => {
      swallowClick = false;
    };
    // A picture dragged with the mouse would start the browser's drag and drop instead.
    const noDrag = (e: Event) => e.preventDefault();
    for (const [type, fn] of listeners) node.addEventListener(type, fn, { passive: true });
    node.addEventListener('pointerdown', onDown, { capture: true });
    node.addEventListener('click', onClick, { capture: true });
    node.addEventListener('dragstart', noDrag);
    return () => {
      node.removeEventListener('dragstart', noDrag);
      for (const [type, fn] of listeners) node.removeEventListener(type, fn);
      node.removeEventListener('pointerdown', onDown, { capture: true });
      node.removeEventListener('click', onClick, { capture: true });
    };
  }, []);

  const shown = refreshing || pull > 0;
  const top = refreshing ? offset : Math.min(offset, pull - INDICATOR);
  return (
    <View ref={host} style={styles.fill}>
      <View style={[styles.fill, { transform: [{ translateY: refreshing ? 0 : pull * 0.4 }] }]}>{children}</View>
      {shown ? (
        <View
          pointerEvents="none"
          testID="refresh-indicator"
          style={[styles.indicator, { top, opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) }]}
        >
          <ActivityIndicator
            color={color}
            animating={refreshing || pull >= TRIGGER}
            hidesWhenStopped={false}
            accessibilityLabel={t('gallery.refreshing')}
          />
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
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
