/*
 * Device information for the web preview, where no Android SDK level exists.
 */
import type { DeviceInfo } from './types';

export const device = {
  platform: 'web' as const,
  async androidSdkLevel() {
    return null;
  },
} satisfies DeviceInfo;
