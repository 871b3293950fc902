/**
 * The phone's photo library, for saving pictures the user keeps.
 *
 * `granted`: saving may go ahead. `denied`: the user said no this time; asking again shows the
 * system prompt again. `blocked`: refused for good; only the app's page in the system settings
 * can change it, so the app offers to open it.
 */
export type PhotoLibraryPermission = 'granted' | 'denied' | 'blocked';

export interface PhotoLibrary {
  /**
   * Asks for the right to add pictures (the system prompt shows only when the user has not
   * decided yet, or may be asked again). Only adding is ever asked for, never reading: iOS asks
   * to add, Android 11 and later needs nothing (the media store takes the picture), an older
   * Android asks for storage.
   */
  requestPermission(): Promise<PhotoLibraryPermission>;
  /**
   * Adds the picture at `uri` (a local file on devices, a same-origin URL in the web preview)
   * to the library: on Android into the album named `album` (made on first use), on iOS into
   * the library itself; the web preview downloads it as `fileName`. Rejects when it failed.
   */
  save(uri: string, options: { album: string; fileName: string }): Promise<void>;
  /** Opens the app's page in the system settings, where a refused permission can be given. */
  openSettings(): Promise<void>;
}
