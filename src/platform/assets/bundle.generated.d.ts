// Types of the asset map that the build writes for the configuration being built, into
// .apps/<name>/asset-map.js (scripts/assets/bundle.cjs); Metro resolves this module to it.

/**
 * Bundled module of every picture and thumbnail of this app, by its asset path. A picture longer
 * than the app's limit is its screen-sized copy under the picture's own path.
 */
export declare const assetModules: Readonly<Record<string, number>>;
/** The originals the app carries besides their copies ("Save" at full size), by picture path. */
export declare const originalModules: Readonly<Record<string, number>>;
/** Bundled module of every app page (the error page and the local pages), by its asset path. */
export declare const pageModules: Readonly<Record<string, number>>;

/** The dominant colour "#RRGGBB" of each picture the app uses, by picture path. */
export declare const pictureColours: Readonly<Record<string, string>>;
