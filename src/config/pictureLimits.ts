/**
 * Pictures larger than this are refused before anything decodes them: decoded at 4 bytes a pixel,
 * 25 Mpx is 100 MB, under the 100 MiB bitmap Android's drawing accepts and within the memory a
 * 2 GB phone gives an app. A 16000 × 16000 picture of one colour is a few hundred KB on disk
 * but 1 GB once decoded. (No schema code here: the app reads it at run time too.)
 */
export const DEFAULT_MAX_PICTURE_PIXELS = 25_000_000;
/** The setting may lower the limit to a phone screen's worth, or raise it for tablets-only apps. */
export const MIN_PICTURE_PIXELS = 1_000_000;
export const MAX_PICTURE_PIXELS = 50_000_000;
