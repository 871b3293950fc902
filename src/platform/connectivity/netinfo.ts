import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity, ConnectivityReport } from './types';

// The same library serves devices and the browser (there it reads navigator.onLine and the
// Network Information API, and checks reachability with a HEAD request to the app's origin).

function kindOf(type: NetInfoStateType): ConnectionKind {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return 'unknown';
    default:
      return 'other';
  }
}

export function reportOf(state: Pick<NetInfoState, 'type' | 'isInternetReachable'>): ConnectivityReport {
  return { kind: kindOf(state.type), internetReachable: state.isInternetReachable ?? null };
}

export const netInfoConnectivity = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(reportOf(state))),
} satisfies Connectivity;
