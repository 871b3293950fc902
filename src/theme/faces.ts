/**
 * The font files the app ships, by the family name each is registered under. The text faces are
 * the ones the configurations use (Roboto Light for the text theme, Lato Bold for the dashboard
 * cards); the icon fonts are drawn from a subset of their glyphs. The web export reads this table
 * to serve the faces as WOFF2 (the icon fonts cut to the glyphs in use) and declare them in the
 * page; fonts.tsx requires the same files for the bundle.
 */
export const FONT_FILES = {
  Roboto_300Light: { module: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf', kind: 'text' },
  Lato_700Bold: { module: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', kind: 'text' },
  material: {
    module: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    kind: 'icons',
    glyphs: 'MATERIAL_GLYPHS',
  },
  FontAwesome5_Solid: {
    module: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
    kind: 'icons',
    glyphs: 'FA5_SOLID_GLYPHS',
  },
} as const;

export type FontName = keyof typeof FONT_FILES;

/**
 * Set on the page's root element by the web export when the page itself declares every face of
 * FONT_FILES: the app then draws at once and lets the browser swap the faces in.
 */
export const FACES_DECLARED_ATTRIBUTE = 'data-faces';
