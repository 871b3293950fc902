import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { analytics } from '../platform/analytics';
import { crashReporter } from '../platform/crash-reporting';
import { device } from '../platform/device';
import { preferences } from '../platform/preferences';
import { tracking } from '../platform/tracking';
import { AppRoot } from './AppRoot';
import { getOpener } from '../shell/opener';
import { appConfig } from '../config';
import { adPlugin } from './startup/ads';
import { FontGate } from '../theme/fonts';
import { boot } from './startup/boot';
import { palette } from '../theme/palette';
import { installFocusRing } from '../ui/focusRing';
import { installSpaceOnMenuItems } from '../ui/keys';

const config = appConfig();
installFocusRing();
installSpaceOnMenuItems();

// Start-up runs once per process, before the root exists; the root comes up when it says so.
let attached = false;
const listeners = new Set<() => void>();
void boot(config, {
  crash: crashReporter,
  analytics,
  preferences,
  device,
  tracking,
  opener: getOpener(),
  ads: adPlugin,
  attachRoot: () => {
    attached = true;
    listeners.forEach((l) => l());
  },
});
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const isAttached = () => attached;

/** The root component: black until start-up has run, then the app shell. */
export function Entry() {
  const ready = useSyncExternalStore(subscribe, isAttached, isAttached);
  if (!ready) return <View style={{ flex: 1, backgroundColor: palette.black }} />;
  // Every screen, also one opened straight by its address, draws text and icons only once the
  // fonts are in.
  return (
    <FontGate background={palette.black}>
      <AppRoot config={config} />
    </FontGate>
  );
}
