// Types of the web's table of screen copies that the build writes for the configuration being
// built, into .apps/<name>/screens.js (scripts/assets/bundle.cjs); Metro resolves this module to it.
import type { ScreenCopyTable } from './types';

export declare const screenCopies: ScreenCopyTable;

/** The dominant colour "#RRGGBB" of each picture the app uses, by picture path. */
export declare const pictureColours: Readonly<Record<string, string>>;
