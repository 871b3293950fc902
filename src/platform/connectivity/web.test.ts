/*
 * Runs the browser's connectivity watch against a mocked NetInfo, whose subscribe call hands the
 * test the listener to emit states through. The loaded library stays between the tests; only the
 * mock is reset.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { connectivity } from './index.web';
import type { ConnectivityReport } from './types';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
  NetInfoStateType: { wifi: 'wifi', cellular: 'cellular', none: 'none', unknown: 'unknown' },
}));
const addEventListener = NetInfo.addEventListener as jest.Mock;

/** Lets the library's import settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connectivity in the browser (the library loads with the first watch)', () => {
  beforeEach(() => addEventListener.mockReset());

  test('reports reach the listener once the library has loaded, until the watch is ended', async () => {
    let emit!: (state: object) => void;
    const stop = jest.fn();
    addEventListener.mockImplementation((listener) => {
      emit = listener;
      return stop;
    });
    const seen: ConnectivityReport[] = [];
    const unwatch = connectivity.watch((r) => seen.push(r));
    await settle();
    emit({ type: NetInfoStateType.wifi, isInternetReachable: true });
    expect(seen).toEqual([{ kind: 'wifi', internetReachable: true }]);
    unwatch();
    expect(stop).toHaveBeenCalledTimes(1);
    // The first call cleared the stored stop function, so ending again must not reach NetInfo's a
    // second time.
    unwatch();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a watch ended before the library came never subscribes', async () => {
    const unwatch = connectivity.watch(() => undefined);
    // Even when the library is already loaded, subscribing waits for a promise callback, so this
    // synchronous end comes first.
    unwatch();
    await settle();
    expect(addEventListener).not.toHaveBeenCalled();
  });
});
