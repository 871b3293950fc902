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

// Separators, names reserved by common file systems, control characters, and the direction and
// zero-width marks that would make a share target show a name other than the file's.
const UNSAFE_IN_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
const MAX_NAME = 120;

/** The text with every lone surrogate (half of a character) replaced by "_". */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      out += text[i] + text[i + 1];
      i++;
    } else out += c >= 0xd800 && c <= 0xdfff ? '_' : text[i];
  }
  return out;
}

/**
 * A name that can be one file of the temporary directory and shown as it is by a share target:
 * unsafe characters become "_", leading dots and outer spaces go ("Kalidor (15).jpg" stays as it
 * is), a long name is shortened before its ending, and a name left empty becomes `fallback` with
 * the ending.
 */
export function safeFileName(name: string, fallback = 'picture'): string {
  const cleaned = wellFormed(name).replace(UNSAFE_IN_NAMES, '_').replace(/^[\s.]+/, '').replace(/[\s.]+$/, '');
  const dot = cleaned.lastIndexOf('.');
  const ending = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  let stem = ending ? cleaned.slice(0, dot) : cleaned;
  if (stem.replace(/[\s._]/g, '') === '') stem = fallback;
  if (stem.length + ending.length > MAX_NAME) {
    stem = stem.slice(0, MAX_NAME - ending.length);
    // Never end on half of a character.
    if ((stem.charCodeAt(stem.length - 1) & 0xfc00) === 0xd800) stem = stem.slice(0, -1);
    stem = stem.replace(/[\s.]+$/, '');
  }
  return stem + ending;
}

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a plain file name`);
    this.name = 'UnsafeFileNameError';
  }
}

/**
 * The path of `name` inside the temporary directory, as a URI (the name percent-encoded, so a
 * space or a non-ASCII letter stays part of it); refuses a name that `safeFileName` would change.
 */
export async function tempFile(files: FileStore, name: string): Promise<string> {
  if (name === '' || safeFileName(name) !== name) throw new UnsafeFileNameError(name);
  return `${await files.tempDirectory()}/${encodeURIComponent(name)}`;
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
