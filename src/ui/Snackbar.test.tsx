/*
 * Tests how long snack bars stay, how they replace each other and how they are coloured. A page
 * inside the host passes the hook's API out through `holder`, and the tests call it from outside
 * React while fake timers move the clock. `host()` must come first, because the page's effect
 * fills the holder.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarHost, useSnackbar, type SnackbarOptions } from './Snackbar';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const holder: { api: ReturnType<typeof useSnackbar> | null } = { api: null };
function Page() {
  const snackbar = useSnackbar();
  useEffect(() => {
    holder.api = snackbar;
  }, [snackbar]);
  return <Text>page</Text>;
}
/**
 * Looks the holder up at each call, so it can be defined before anything is rendered.
 */
const api = { show: (text: string, options?: SnackbarOptions) => holder.api!.show(text, options) };

async function host() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackbarHost>
        <Page />
      </SnackbarHost>
    </SafeAreaProvider>,
  );
}

// Installed before the host mounts, so its timeout runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snack bars', () => {
  test.each<[string, SnackbarOptions, number]>([
    ['a result message (4 s unless told)', {}, 4000],
    ['"Network connection restored" (20 s)', { durationMs: 20000, action: { label: 'REFRESH', onPress: () => undefined } }, 20000],
  ])('%s stays exactly its time', async (_name, options, ms) => {
    await host();
    await act(async () => api.show('message', options));
    // Stops one ms short: at 3999 the default bar must still be there, at 4000 it must be gone.
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('message')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('message')).toBeNull();
  });

  test('a new message replaces the shown one and has its own full time', async () => {
    await host();
    await act(async () => api.show('first'));
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => api.show('second'));
    expect(screen.queryByText('first')).toBeNull();
    // The first bar's timer would have fired 1000 ms after the second appeared; still seeing the
    // second at 3999 proves that timer did not remove it.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('a page may colour its bar (the cart uses the theme`s primary colours)', async () => {
    await host();
    await act(async () => api.show('Added to cart', { colours: { background: 'rgb(1, 2, 3)', text: 'rgb(4, 5, 6)' } }));
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(StyleSheet.flatten(screen.getByText('Added to cart').props.style).color).toBe('rgb(4, 5, 6)');
  });
});
