export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** The Android SDK level; null on other platforms. Cached after the first call. */
  androidSdkLevel(): Promise<number | null>;
}
