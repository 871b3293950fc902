/*
 * Saves pictures through expo-media-library. Android looks the album up and otherwise creates it
 * around the first picture, while iOS adds the picture without touching albums.
 */
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import type { PhotoLibrary, PhotoLibraryPermission } from './types';

export const photoLibrary = {
  async requestPermission(): Promise<PhotoLibraryPermission> {
    const answer =
      Platform.OS === 'ios' ? await requestPermissionsAsync(true) : await requestPermissionsAsync(false, ['photo']);
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  async save(uri: string, { album }: { album: string; fileName: string }) {
    if (Platform.OS === 'ios') {
      // Add-only access: the picture goes into the library; albums would need read access.
      await Asset.create(uri);
      return;
    }
    const existing = await Album.get(album);
    if (existing) {
      await Asset.create(uri, existing);
      return;
    }
    // An album is created from assets, so the picture has to exist first; `true` has it moved into
    // the album instead of copied.
    const asset = await Asset.create(uri);
    await Album.create(album, [asset], true);
  },
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies PhotoLibrary;
