/**
 * The Material Icons the app draws, by the code points of the app builder's icon table (which
 * differ from the font's own). A plain table, so that `npm run validate` can check configured
 * icons against it without loading the UI.
 */
export const MATERIAL_BY_CODE_POINT: Readonly<Record<number, string>> = {
  0xe092: 'arrow-back',
  0xe093: 'arrow-back-ios',
  0xe237: 'error',
  0xe33c: 'info',
  0xe33d: 'info-outline',
  0xe3dc: 'menu',
  0xe404: 'more-vert',
  0xe514: 'refresh',
  0xe567: 'search',
  0xe59c: 'shopping-cart',
};
