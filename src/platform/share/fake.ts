/*
 * Records share requests for tests; a failure set with `failNext` rejects one call.
 */
import type { ShareSheet } from './types';

export class FakeShare implements ShareSheet {
  readonly calls: { path: string; mimeType: string; fileName: string }[] = [];
  private failure: Error | null = null;

  failNext(error = new Error('share failed')) {
    this.failure = error;
  }

  async shareFile(path: string, options: { mimeType: string; fileName: string }) {
    // Recorded before the failure is checked, so a failed share appears in `calls` too.
    this.calls.push({ path, ...options });
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
  }
}
