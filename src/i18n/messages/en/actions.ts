// English is the source: the other languages translate these keys.
export default {
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  prepareFailed: 'An error has occurred while trying to set wallpaper.',
  wallpaperSet: 'Wallpaper set',
  wallpaperError: 'There was an error.',
  saved: 'Saved to your photos',
  saveFailed: 'The picture could not be saved.',
  saveRefused: 'Allow access to your photos to save pictures.',
  settings: 'SETTINGS',
  // The dialog that asks where the wallpaper goes
  targetTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
} as const;
