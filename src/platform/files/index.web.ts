import type { FileStore } from './types';

// A browser has no file system the app may write to: the preview keeps its temporary files in
// memory as Blobs, which the share and wallpaper facilities of the preview read back.

const TEMP = 'memory://tmp';
const blobs = new Map<string, Blob>();

function mimeOf(path: string): string {
  const p = path.toLowerCase();
  if (p.endsWith('.jpg') || p.endsWith('.jpeg')) return 'image/jpeg';
  if (p.endsWith('.png')) return 'image/png';
  if (p.endsWith('.webp')) return 'image/webp';
  return 'application/octet-stream';
}

function missing(path: string): Error {
  return new Error(`No file at ${path}`);
}

/** The stored file as a Blob (typed by its extension), for the preview's other facilities. */
export function blobAt(path: string): Blob {
  const blob = blobs.get(path);
  if (!blob) throw missing(path);
  return blob;
}

export const files = {
  async tempDirectory() {
    return TEMP;
  },
  async write(path: string, bytes: Uint8Array) {
    blobs.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) }));
  },
  async move(from: string, to: string) {
    const blob = blobs.get(from);
    if (!blob) throw missing(from);
    blobs.delete(from);
    blobs.set(to, new Blob([blob], { type: mimeOf(to) }));
  },
  async remove(path: string) {
    blobs.delete(path);
  },
  async exists(path: string) {
    return blobs.has(path);
  },
} satisfies FileStore;
