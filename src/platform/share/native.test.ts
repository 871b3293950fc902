/*
 * Runs the native share module against a mocked expo-sharing, so no sheet opens and the arguments
 * passed to it can be read back. Cases set the mocked answers first, then call shareFile and check
 * the forwarded call or the rejection.
 */
import * as Sharing from 'expo-sharing';

import { share } from './index.native';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const available = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

// Clears recorded calls but keeps mocked answers, so a case has to set the ones it depends on.
beforeEach(() => jest.clearAllMocks());

describe('the device share sheet', () => {
  // The last row has no entry in the identifier table, so it gets the general 'public.image'.
  test.each([
    ['image/jpeg', 'public.jpeg'],
    ['image/png', 'public.png'],
    ['image/webp', 'org.webmproject.webp'],
    ['image/heic', 'public.image'],
  ])('offers the file with its type %s (and the type id %s iOS needs)', async (mimeType, UTI) => {
    available.mockResolvedValue(true);
    shareAsync.mockResolvedValue(undefined);
    await share.shareFile('file:///cache/Kalidor%20(15).jpg', { mimeType, fileName: 'Kalidor (15).jpg' });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/Kalidor%20(15).jpg', { mimeType, UTI });
  });

  test.each([
    ['sharing is not available', () => available.mockResolvedValue(false), 'Sharing is not available on this device'],
    ['the sheet fails', () => { available.mockResolvedValue(true); shareAsync.mockRejectedValue(new Error('activity missing')); }, 'activity missing'],
  ])('fails when %s', async (_name, arrange, message) => {
    arrange();
    await expect(share.shareFile('file:///x.jpg', { mimeType: 'image/jpeg', fileName: 'x.jpg' })).rejects.toThrow(message);
  });
});
