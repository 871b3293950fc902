/*
 * Stands in for a device in tests, with a chosen platform and level and a count of level queries.
 */
import type { DeviceInfo, PlatformName } from './types';

export class FakeDevice implements DeviceInfo {
  calls = 0;
  constructor(
    readonly platform: PlatformName = 'android',
    private readonly level: number | null = 33,
  ) {}
  async androidSdkLevel() {
    this.calls++;
    return this.platform === 'android' ? this.level : null;
  }
}
