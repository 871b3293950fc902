import { blobAt } from '../files/index.web';
import type { ShareSheet } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Saves the file under its name through the browser's download. */
export function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const share = {
  // The Web Share API with the file where the browser can share files, otherwise a download
  // of the same file under the same name.
  async shareFile(path: string, options: { mimeType: string; fileName: string }) {
    const blob = blobAt(path);
    const file = new File([blob], options.fileName, { type: options.mimeType });
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return;
    }
    download(blob, options.fileName);
  },
} satisfies ShareSheet;
