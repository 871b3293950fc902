/**
 * The phone's photo library, for saving pictures the user keeps.
 *
 * `granted`: saving may go ahead. `denied`: the user said no this time; asking again shows the
 * system prompt again. `blocked`: refused for good; only the app's page in the system settings
 * can change it, so the app offers to open it.
 */
export type PhotoLibraryPermission = 'granted' | 'denied' | 'blocked';

/**
 * What `save` rejects with when the user refused adding the picture. iOS asks for add-only access
 * on the first save itself (asking beforehand would take an API that reads the library), so a
 * refusal can come from the save.
 */
export class PhotoLibraryRefused extends Error {
  constructor(message = 'Adding pictures to the photo library is not allowed') {
    super(message);
    this.name = 'PhotoLibraryRefused';
  }
}

export interface PhotoLibrary {
  /**
   * Asks for the right to add pictures (the system prompt shows only when the user has not
   * decided yet, or may be asked again). Only adding is ever asked for, never reading: Android
   * 11 and later needs nothing (the media store takes the picture), an older Android asks for
   * storage, and iOS answers granted here and asks for add-only access on the first save.
   */
  requestPermission(): Promise<PhotoLibraryPermission>;
  /**
   * Adds the picture at `uri` (a local file on devices, a same-origin URL in the web preview)
   * to the library: on Android into the album named `album` (made on first use), on iOS into
   * the library itself; the web preview downloads it as `fileName`. Rejects when it failed, with
   * `PhotoLibraryRefused` when the user refused it.
   */
  save(uri: string, options: { album: string; fileName: string }): Promise<void>;
  /** Opens the app's page in the system settings, where a refused permission can be given. */
  openSettings(): Promise<void>;
}
