/*
 * Drives the device connectivity through a mocked NetInfo: the test catches the listener that the
 * watch registers and emits states through it by hand.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { connectivity } from './index.native';
import type { ConnectivityReport } from './types';

// The enum is mocked along with the default export because the mapping to a connection kind
// compares against its members.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
  NetInfoStateType: { wifi: 'wifi', cellular: 'cellular', none: 'none', unknown: 'unknown', ethernet: 'ethernet' },
}));
const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('connectivity on devices', () => {
  test('each change is reported by kind and reachability, until the watch is ended', () => {
    let emit!: (state: object) => void;
    const stop = jest.fn();
    // Catches the listener for emit, and hands back stop in the role of NetInfo's unsubscribe
    // function.
    addEventListener.mockImplementation((listener) => {
      emit = listener;
      return stop;
    });
    const seen: ConnectivityReport[] = [];
    const unwatch = connectivity.watch((r) => seen.push(r));
    emit({ type: NetInfoStateType.wifi, isInternetReachable: true });
    emit({ type: NetInfoStateType.cellular, isInternetReachable: false });
    emit({ type: NetInfoStateType.none, isInternetReachable: false });
    emit({ type: NetInfoStateType.ethernet, isInternetReachable: null });
    // A missing reachability must come out as null, the report's value for a check that has not
    // answered.
    emit({ type: NetInfoStateType.unknown, isInternetReachable: undefined });
    expect(seen).toEqual([
      { kind: 'wifi', internetReachable: true },
      { kind: 'mobile', internetReachable: false },
      { kind: 'none', internetReachable: false },
      { kind: 'other', internetReachable: null },
      { kind: 'unknown', internetReachable: null },
    ]);
    // Ending the watch must reach NetInfo's own unsubscribe, or the subscription would outlive its
    // user.
    unwatch();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
