import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, TextInput, View } from 'react-native';

import { colour } from '../../core/colour';
import { t } from '../../i18n';
import { useTheme } from '../../theme/ThemeContext';
import { IconButton, TOOLBAR_HEIGHT } from '../../ui/AppBar';
import { motionMs, useReducedMotion } from '../../ui/reducedMotion';
import { palette } from '../../theme/palette';
import { SEARCH_RESULTS_MARK } from '../search/ResultsView';

const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The search field over the app bar. Every change of the text is handed to `onQuery`; the back
 * arrow clears the field, searches for "" (back to the page) and closes; the search icon searches
 * for the current text and closes, leaving the results on screen. Enter (the keyboard's search
 * key) hands the current text to `onSubmit` and leaves the bar open over its results.
 */
export function SearchBar({
  open,
  onQuery,
  onSubmit,
  onClose,
}: {
  open: boolean;
  onQuery: (text: string) => void;
  onSubmit: (text: string) => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  const [text, setText] = useState('');
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const input = useRef<TextInput>(null);
  const barNode = useRef<View>(null);
  const returnTo = useRef<HTMLElement | null>(null);

  // The bar stays mounted (it keeps its text); closed, it is transparent, inert and hidden, and
  // once it has faded out it leaves the layout, so its buttons and field are out of the tab order.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  // Read when the bar opens or closes; a change of the setting alone must not move the focus.
  const reducedMotion = useReducedMotion();
  const reduced = useRef(reducedMotion);
  useEffect(() => {
    reduced.current = reducedMotion;
  }, [reducedMotion]);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: motionMs(400, reduced.current, 'fade'),
      easing: EASE,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    if (open) {
      if (Platform.OS === 'web') returnTo.current = document.activeElement as HTMLElement | null;
      input.current?.focus();
    } else {
      input.current?.blur();
      // In the web preview focus goes back to where it was when the bar opened (its action).
      const bar = barNode.current as unknown as HTMLElement | null;
      const at = Platform.OS === 'web' ? document.activeElement : null;
      // Focus on a result goes too: the results leave with the bar.
      const leaving = (el: Element) => el === document.body || bar?.contains(el) || el.closest(`[${SEARCH_RESULTS_MARK}]`);
      if (returnTo.current?.isConnected && at && leaving(at)) {
        returnTo.current.focus();
      }
      returnTo.current = null;
    }
    return () => animation.stop();
  }, [open, progress]);

  // Escape, in the field or on a result, closes the bar and gives the page back, as the back arrow does.
  const clearAndClose = () => {
    setText('');
    onQuery('');
    onClose();
  };
  const latestClose = useRef(clearAndClose);
  useEffect(() => {
    latestClose.current = clearAndClose;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      latestClose.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);

  const primary = theme.colors.primary;
  return (
    <Animated.View
      ref={barNode}
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.bar,
        !shown && styles.gone,
        { borderBottomColor: theme.colors.onBackground, opacity: progress },
        { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) }] },
      ]}
    >
      <IconButton
        icon={0xe093}
        tooltip={t('shell.closeSearch')}
        color={primary}
        mirror
        onPress={clearAndClose}
      />
      <View style={[styles.field, { backgroundColor: theme.background }]}>
        <TextInput
          ref={input}
          value={text}
          editable={open}
          onChangeText={(t) => {
            setText(t);
            onQuery(t);
          }}
          onSubmitEditing={() => onSubmit(text)}
          placeholder={t('shell.search')}
          placeholderTextColor={colour(theme.scheme.onBackground, 0.7)}
          accessibilityLabel={t('shell.searchQuery')}
          autoCorrect
          spellCheck
          keyboardType="default"
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="text"
          multiline={false}
          style={[theme.text.titleMedium, styles.input]}
        />
      </View>
      <IconButton
        icon={0xe567}
        tooltip={t('shell.submitSearch')}
        color={primary}
        onPress={() => {
          onQuery(text);
          onClose();
        }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.white,
    borderBottomWidth: 0.3,
  },
  gone: { display: 'none' },
  field: { flex: 1, height: 44, borderRadius: 4, justifyContent: 'center', marginHorizontal: 4 },
  input: { paddingHorizontal: 12, height: 44, outlineStyle: 'none' } as object,
});
