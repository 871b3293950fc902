// Stands in for the web's table of screen copies that the build writes: no picture has copies.
import type { ScreenCopyTable } from '../platform/assets/types';

export const screenCopies: ScreenCopyTable = {};
export const pictureColours: Readonly<Record<string, string>> = {};
