/**
 * The app's temporary files: shared pictures and the cropped wallpaper.
 *
 * Paths are the platform's own (a file URI on devices, an in-memory name in the web preview).
 * File names that reach `tempFile` come from asset paths; only a single plain segment is taken,
 * so no text can lead a write outside the temporary directory.
 */
export interface FileStore {
  /** The app's temporary directory, without a trailing "/". */
  tempDirectory(): Promise<string>;
  /** Creates the file or truncates it, then writes the bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing any file at the destination. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

const SAFE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.\-]*$/;

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a plain file name`);
    this.name = 'UnsafeFileNameError';
  }
}

/** The path of `name` inside the temporary directory; refuses anything but one plain segment. */
export async function tempFile(files: FileStore, name: string): Promise<string> {
  if (!SAFE_NAME.test(name) || name.includes('..') || name.length > 120) throw new UnsafeFileNameError(name);
  return `${await files.tempDirectory()}/${name}`;
}

/**
 * Replaces the content of `path` with `bytes` so that a failure leaves no half-written file:
 * the bytes go to a side file that is moved over the target only once complete, and the side
 * file is removed when anything fails.
 */
export async function replaceFile(files: FileStore, path: string, bytes: Uint8Array): Promise<void> {
  const part = `${path}.part`;
  try {
    await files.write(part, bytes);
    await files.move(part, path);
  } catch (error) {
    await files.remove(part).catch(() => undefined);
    throw error;
  }
}
