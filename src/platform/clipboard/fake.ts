/*
 * Records copied texts in memory and can be told to refuse a copy.
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  private failure: Error | null = null;

  failNext(error = new Error('clipboard refused')) {
    this.failure = error;
  }

  async copyText(text: string) {
    const failure = this.failure;
    // Cleared before the throw, so one failNext rejects a single copy.
    this.failure = null;
    if (failure) throw failure;
    this.copied.push(text);
  }
}
