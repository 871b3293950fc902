import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * Our iOS module (ios/PhotoSaverModule.swift). It only ever adds a picture to the photo library:
 * iOS asks the user for add-only access on the first save, and no code in the app could ask to
 * read the library (which would need a purpose text the app does not carry).
 */
export interface NativePhotoSaver {
  /**
   * Adds the picture file at `uri` ("file://…"). Rejects with the code "ERR_PHOTOS_REFUSED" when
   * the user refused adding to the library, "ERR_PHOTOS_SAVE" when it failed otherwise.
   */
  save(uri: string): Promise<void>;
}

export const PHOTOS_REFUSED = 'ERR_PHOTOS_REFUSED';

/** Null where the module is not linked (Android, the web, tests, an app that saves nothing). */
export const nativePhotoSaver = requireOptionalNativeModule<NativePhotoSaver>('KalidorPhotoSaver');
