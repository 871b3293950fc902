/*
 * Keeps files in a map from path to bytes and logs each write, move and remove before doing it, so
 * failed attempts appear in the log too. An armed failure is used up by the next call of its kind,
 * after which the store works normally.
 */
import type { FileStore } from './types';

export type FileCall = { op: 'write' | 'move' | 'remove'; path: string; to?: string };

/**
 * In-memory files for tests. `failNextWrite` makes the next write store only part of the
 * bytes and then fail, as a full disk would; `failNextMove` fails the next move.
 */
export class FakeFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: FileCall[] = [];
  private writeFailure: Error | null = null;
  private moveFailure: Error | null = null;

  constructor(readonly dir = '/tmp/app') {}

  failNextWrite(error = new Error('No space left on device')) {
    this.writeFailure = error;
  }
  failNextMove(error = new Error('Move failed')) {
    this.moveFailure = error;
  }

  async tempDirectory() {
    return this.dir;
  }
  async write(path: string, bytes: Uint8Array) {
    this.calls.push({ op: 'write', path });
    const failure = this.writeFailure;
    if (failure) {
      this.writeFailure = null;
      // Half the bytes, rounded down, stay behind: a failed write of 5 bytes leaves 2, so a caller
      // that skips its cleanup leaves a visible partial file.
      this.files.set(path, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw failure;
    }
    // Stores a copy, so a caller that reuses its buffer cannot change the file.
    this.files.set(path, new Uint8Array(bytes));
  }
  async move(from: string, to: string) {
    this.calls.push({ op: 'move', path: from, to });
    const failure = this.moveFailure;
    if (failure) {
      this.moveFailure = null;
      throw failure;
    }
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file at ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }
  async remove(path: string) {
    this.calls.push({ op: 'remove', path });
    this.files.delete(path);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
}
