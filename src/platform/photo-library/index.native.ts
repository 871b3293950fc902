import { Linking, Platform } from 'react-native';
import type * as Sdk from 'expo-media-library';

import type { PhotoLibrary, PhotoLibraryPermission } from './types';

type SdkModule = Pick<typeof Sdk, 'Album' | 'Asset' | 'requestPermissionsAsync'>;
let loaded: SdkModule | null | undefined;

/**
 * The library is required on first use: an app that does not save pictures is built without its
 * native module, and requiring it there would throw.
 */
function sdk(): SdkModule {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      loaded = require('expo-media-library') as SdkModule;
    } catch {
      loaded = null;
    }
  }
  if (!loaded) throw new Error('Saving to the photo library is not part of this build');
  return loaded;
}

/**
 * From Android 11 on, a picture is added through the media store, which needs no permission; an
 * older Android writes the file itself and asks for the storage permission first.
 */
const MEDIA_STORE_SDK = 30;

export const photoLibrary = {
  async requestPermission(): Promise<PhotoLibraryPermission> {
    if (Platform.OS === 'android' && Number(Platform.Version) >= MEDIA_STORE_SDK) return 'granted';
    // Write-only on both platforms: iOS asks to add pictures (never to read the library), and
    // an older Android asks for storage only.
    const answer = await sdk().requestPermissionsAsync(true);
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  async save(uri: string, { album }: { album: string; fileName: string }) {
    const { Album, Asset } = sdk();
    if (Platform.OS === 'ios') {
      // Add-only access: the picture goes into the library; albums would need read access.
      await Asset.create(uri);
      return;
    }
    // The album is found among the pictures this app added, which the app may see without reading
    // the library; the first picture makes it.
    const existing = await Album.get(album);
    if (existing) {
      await Asset.create(uri, existing);
      return;
    }
    await Album.create(album, [uri]);
  },
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies PhotoLibrary;
