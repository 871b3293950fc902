/*
 * Answers device questions from React Native; the cached level starts undefined because null is
 * already a real answer off Android.
 */
import { Platform } from 'react-native';

import type { DeviceInfo, PlatformName } from './types';

const os = Platform.OS as PlatformName;
let level: number | null | undefined;

export const device = {
  platform: os,
  async androidSdkLevel() {
    if (level === undefined) level = os === 'android' ? Number(Platform.Version) : null;
    return level;
  },
} satisfies DeviceInfo;
