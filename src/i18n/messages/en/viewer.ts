// English is the source: the other languages translate these keys.
export default {
  loading: 'Loading',
  working: 'Working',
  position: 'Picture {index} of {count}',
  // The action bar
  zoom: 'Zoom',
  share: 'Share',
  setAsWallpaper: 'SET AS WALLPAPER',
  moreActions: 'More actions',
  favourite: 'Favourite',
  details: 'Details',
  save: 'Save',
  showControls: 'Show controls',
  previous: 'Previous picture',
  next: 'Next picture',
  pictureFailed: "This picture couldn't be loaded",
  notFound: 'This picture is not in the app.',
  back: 'BACK',
  sharing: 'Sharing',
  // The browser's stand-in for a phone's wallpaper
  previewTitle: 'Wallpaper preview',
  previewNote:
    'This preview runs in a browser, which cannot change a phone’s wallpaper. On an Android phone the picture below is set as the wallpaper of the {targets, select, both {home and lock screens} home {home screen} other {lock screen}}.',
  previewScreen: '{target, select, home {Home screen} other {Lock screen}}',
  previewPicture:
    '{target, select, home {The cropped picture as the home screen wallpaper} other {The cropped picture as the lock screen wallpaper}}',
  done: 'DONE',
} as const;
