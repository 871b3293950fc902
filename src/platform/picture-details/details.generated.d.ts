// The table that the build writes for the app being built (scripts/assets/details.cjs).
import type { DetailsRecords } from './types';

export const pictureDetails: DetailsRecords;
