import type { DeviceInfo } from './types';

/** A fresh module (its level cache empty) over a platform `os` whose version the test can change. */
function fresh(os: 'android' | 'ios', version: number | string) {
  const platform = { OS: os, Version: version };
  let d!: DeviceInfo;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: platform }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
    d = (require('./index.native') as { device: DeviceInfo }).device;
  });
  return { d, platform };
}

afterEach(() => jest.dontMock('react-native'));

describe('device information', () => {
  test('Android answers its SDK level as a number, read once', async () => {
    const { d, platform } = fresh('android', 19);
    expect(d.platform).toBe('android');
    await expect(d.androidSdkLevel()).resolves.toBe(19);
    platform.Version = 34;
    await expect(d.androidSdkLevel()).resolves.toBe(19);
  });

  test('iOS has no SDK level', async () => {
    const { d } = fresh('ios', '17.4');
    expect(d.platform).toBe('ios');
    await expect(d.androidSdkLevel()).resolves.toBeNull();
  });
});
