// English is the source: the other languages translate these keys.
export default {
  loading: 'Loading',
  // Under the app's name beside the phone frame of the desktop preview; {width} × {height} is the phone's size in points.
  frameCaption: 'Version {version} · preview on a phone of {width} × {height}',
} as const;
