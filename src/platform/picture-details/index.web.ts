/*
 * Serves picture details in the browser from the generated table.
 */
import { detailsFromGeneratedTable } from './generatedTable';
import type { PictureDetailsTable } from './types';

export const pictureDetails = { details: detailsFromGeneratedTable } satisfies PictureDetailsTable;
