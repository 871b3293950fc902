/*
 * Runs the device file store, and `replaceFile` on top of it, against a mocked expo-file-system
 * whose disk is a map from URI to bytes. The mock hands out its disk and its failure switches, so
 * tests can look at what is left on disk and make a single step fail.
 */
import { files } from './index.native';
import { replaceFile } from './types';

/** expo-file-system's File over an in-memory disk. */
jest.mock('expo-file-system', () => {
  // The disk is made inside the factory because Jest hoists the mock above the imports, where
  // variables of this file are not yet set.
  const disk = new Map<string, Uint8Array>();
  const failures: { write?: Error; move?: Error } = {};
  class File {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return disk.has(this.uri);
    }
    create(options?: { overwrite?: boolean }) {
      if (disk.has(this.uri) && !options?.overwrite) throw new Error(`${this.uri} already exists`);
      // Creating leaves an empty file, so when the write that follows fails there is already a
      // side file for `replaceFile` to remove.
      disk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      if (failures.write) {
        const e = failures.write;
        // Each failure fires once; a leftover one would break later tests, since only the disk is
        // cleared between them.
        delete failures.write;
        throw e;
      }
      disk.set(this.uri, new Uint8Array(bytes));
    }
    async move(dest: File, options?: { overwrite?: boolean }) {
      if (failures.move) {
        const e = failures.move;
        delete failures.move;
        throw e;
      }
      if (!disk.has(this.uri)) throw new Error(`No file at ${this.uri}`);
      if (disk.has(dest.uri) && !options?.overwrite) throw new Error(`${dest.uri} exists`);
      disk.set(dest.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
    }
    delete() {
      // Throws for a missing file, so the second remove in the test below passes only because the
      // store checks `exists` first.
      if (!disk.has(this.uri)) throw new Error(`No file at ${this.uri}`);
      disk.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } }, __disk: disk, __failures: failures };
});
/**
 * The same map and failure object that the mocked File class closes over, so changes made here
 * take effect in it.
 */
const { __disk: disk, __failures: failures } = jest.requireMock('expo-file-system') as {
  __disk: Map<string, Uint8Array>;
  __failures: { write?: Error; move?: Error };
};

beforeEach(() => disk.clear());

describe('device temporary files', () => {
  test('the temporary directory is the cache directory without its trailing slash', async () => {
    expect(await files.tempDirectory()).toBe('file:///data/cache');
  });

  test('a file is written over an older one, moved over its target, and removed', async () => {
    const path = 'file:///data/cache/cropped_image.jpg';
    await replaceFile(files, path, new Uint8Array([1, 2, 3]));
    await replaceFile(files, path, new Uint8Array([4]));
    expect([...disk.keys()]).toEqual([path]);
    expect([...disk.get(path)!]).toEqual([4]);
    expect(await files.exists(path)).toBe(true);
    await files.remove(path);
    await files.remove(path); // a missing file is no error
    expect(await files.exists(path)).toBe(false);
  });

  test.each([
    ['write', 'No space left on device'],
    ['move', 'Move failed'],
  ] as const)('a failed %s leaves neither a side file nor a changed target', async (step, message) => {
    const path = 'file:///data/cache/cropped_image.jpg';
    await replaceFile(files, path, new Uint8Array([9]));
    // Armed after the first replace, so the target already holds [9] and the failure hits the
    // second replace.
    failures[step] = new Error(message);
    await expect(replaceFile(files, path, new Uint8Array([1, 2]))).rejects.toThrow(message);
    // One key means the side file is gone; the bytes below show that the target was not touched.
    expect([...disk.keys()]).toEqual([path]);
    expect([...disk.get(path)!]).toEqual([9]);
  });
});
