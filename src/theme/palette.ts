/**
 * The app's fixed colours: everything drawn in a colour that the configuration's theme does not
 * give. Imports nothing, so every layer (the platform's web-preview stand-ins too) may use it.
 */
export const palette = {
  black: '#000000',
  white: '#FFFFFF',
  /** Material's dark snack bar surface. */
  snackbarSurface: '#323232',
  /** Action texts of snack bars and dialogs, and the web page's progress line. */
  actionGreen: '#35BE40',
  /** The rate dialog's surface. */
  dialogSurface: '#161F1D',
  /** Stock labels of the product page. */
  stockRed: '#F44336',
  stockGreen: '#4CAF50',
  /** The count on an app-bar button (the cart's lines); white on it reads at 5.6 : 1. */
  badgeRed: '#D32F2F',
  /** The round backing of a control drawn straight over a picture (60 % black). */
  overPicture: '#00000099',
  /** The phone drawn around the wallpaper preview. */
  phoneBody: '#111111',
  phoneEdge: '#444444',
  /** The web preview's test ads. */
  testAdBadge: '#f9c74f',
  testAdInk: '#1d3557',
  testAdSurface: '#f1f4f8',
  testAdEdge: '#9aa5b1',
  testAdSubtext: '#52606d',
  /** The page around the phone frame of the web preview on wide screens. */
  previewPage: '#E4E7EB',
  previewInk: '#1F2933',
  previewSubtle: '#52606D',
} as const;
