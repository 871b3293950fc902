/*
 * Checks what shareFile hands to expo-sharing and which errors it rejects with. The module is
 * replaced by two mocks, so no real sheet opens.
 */
import * as Sharing from 'expo-sharing';

import { share } from './index.native';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const available = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

// Clearing drops recorded calls but keeps the answers set on the mocks, so each test sets the ones
// it needs.
beforeEach(() => jest.clearAllMocks());

describe('the device share sheet', () => {
  test('offers the file with its type (and the JPEG type id iOS needs)', async () => {
    available.mockResolvedValue(true);
    shareAsync.mockResolvedValue(undefined);
    await share.shareFile('file:///cache/file_1636714934911.jpg', { mimeType: 'image/jpeg', fileName: 'file_1636714934911.jpg' });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/file_1636714934911.jpg', { mimeType: 'image/jpeg', UTI: 'public.jpeg' });
  });

  // Each row carries its setup as a function. Run while the table is built, both setups would act
  // on the same mocks and the later one would win.
  test.each([
    ['sharing is not available', () => available.mockResolvedValue(false), 'Sharing is not available on this device'],
    ['the sheet fails', () => { available.mockResolvedValue(true); shareAsync.mockRejectedValue(new Error('activity missing')); }, 'activity missing'],
  ])('fails when %s', async (_name, arrange, message) => {
    arrange();
    await expect(share.shareFile('file:///x.jpg', { mimeType: 'image/jpeg', fileName: 'x.jpg' })).rejects.toThrow(message);
  });
});
