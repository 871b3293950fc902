/*
 * Answers details from a table given by the test, through the real `readDetails`, so a record with
 * a bad size reads as null here too.
 */
import { readDetails, type DetailsRecords, type PictureDetailsTable } from './types';

export class FakePictureDetails implements PictureDetailsTable {
  private failure: Error | null = null;

  constructor(private readonly table: DetailsRecords = {}) {}

  failNext(error = new Error('the details could not be read')) {
    this.failure = error;
  }

  async details(path: string) {
    const failure = this.failure;
    // Cleared before the throw, so a single call fails.
    this.failure = null;
    if (failure) throw failure;
    return readDetails(this.table, path);
  }
}
