// The table that the build writes for the app being built, into .apps/<name>/details.js
// (scripts/assets/details.cjs); Metro resolves this module to it.
import type { DetailsRecords } from './types';

export const pictureDetails: DetailsRecords;
