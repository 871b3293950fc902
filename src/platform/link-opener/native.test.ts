/*
 * Checks that the device opener passes addresses to expo-linking unchanged and turns a refusal
 * into the app's own error.
 */
import * as Linking from 'expo-linking';

import { linkOpener } from './index.native';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('the device link opener', () => {
  // The upper-case `MAILTO:` shows that the address is not normalised on the way.
  test.each(['tel:+15555550123', 'MAILTO:help@example.com', 'sms:+1555', 'market://details?id=tivnep.kalidor.wallpaper'])(
    '%s is handed to the platform as it stands, without asking first',
    async (address) => {
      openURL.mockResolvedValue(true);
      await linkOpener.open(address);
      expect(openURL).toHaveBeenCalledWith(address);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
    },
  );

  test('an address no app takes fails with "Could not launch " and the address', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    // Anchored at both ends, so the platform's own message must not appear in the text.
    await expect(linkOpener.open('market://details?id=x')).rejects.toThrow(/^Could not launch market:\/\/details\?id=x$/);
  });
});
