import { Linking, Platform } from 'react-native';
import type * as Sdk from 'expo-media-library';

import { nativePhotoSaver, PHOTOS_REFUSED } from '../../../modules/photo-saver';
import { PhotoLibraryRefused, type PhotoLibrary, type PhotoLibraryPermission } from './types';

type SdkModule = Pick<typeof Sdk, 'Album' | 'Asset' | 'requestPermissionsAsync'>;
let loaded: SdkModule | null | undefined;

const NOT_BUILT = 'Saving to the photo library is not part of this build';

/**
 * Android's library (expo-media-library) is required on first use: an app that does not save
 * pictures is built without its native module, and requiring it there would throw. iOS saves
 * through our own add-only module instead: the library's iOS code can ask to read the photos,
 * which needs a purpose text the app does not carry (the App Store refuses a build that could).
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
  if (!loaded) throw new Error(NOT_BUILT);
  return loaded;
}

function saver() {
  if (!nativePhotoSaver) throw new Error(NOT_BUILT);
  return nativePhotoSaver;
}

/**
 * From Android 11 on, a picture is added through the media store, which needs no permission; an
 * older Android writes the file itself and asks for the storage permission first.
 */
const MEDIA_STORE_SDK = 30;

export const photoLibrary = {
  async requestPermission(): Promise<PhotoLibraryPermission> {
    if (Platform.OS === 'ios') {
      // iOS asks for add-only access on the first save; a build without the module fails here.
      saver();
      return 'granted';
    }
    if (Number(Platform.Version) >= MEDIA_STORE_SDK) return 'granted';
    // An older Android asks for storage only (write-only: no reading of the library).
    const answer = await sdk().requestPermissionsAsync(true);
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  async save(uri: string, { album }: { album: string; fileName: string }) {
    if (Platform.OS === 'ios') {
      // Add-only access: the picture goes into the library; albums would need read access.
      await saver()
        .save(uri)
        .catch((error: { code?: string; message?: string }) => {
          throw error?.code === PHOTOS_REFUSED ? new PhotoLibraryRefused(error.message) : error;
        });
      return;
    }
    const { Album, Asset } = sdk();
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
