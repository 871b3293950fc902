// Stands in for the details table that the build writes: tests that show details give their own.
import type { DetailsRecords } from '../platform/picture-details/types';

export const pictureDetails: DetailsRecords = {};
