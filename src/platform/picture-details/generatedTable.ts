import { readDetails, type DetailsRecords } from './types';

let table: Promise<DetailsRecords> | null = null;

/**
 * The details of a picture from the table the build wrote, read the first time details are
 * asked for (in the web preview, from a chunk of its own). A failed read is tried again next time.
 */
export async function detailsFromGeneratedTable(path: string) {
  table ??= import('./details.generated').then(
    (m) => m.pictureDetails,
    (error: unknown) => {
      table = null;
      throw error;
    },
  );
  return readDetails(await table, path);
}
