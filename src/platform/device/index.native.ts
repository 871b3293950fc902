import { Platform } from 'react-native';

import type { DeviceInfo, PlatformName } from './types';

let level: number | null | undefined;

export const device = {
  platform: Platform.OS as PlatformName,
  async androidSdkLevel() {
    if (level === undefined) level = Platform.OS === 'android' ? Number(Platform.Version) : null;
    return level;
  },
} satisfies DeviceInfo;
