import { download } from '../share/index.web';
import type { PhotoLibrary } from './types';

// A browser has no photo library: the picture downloads under its name, which is what saving
// it looks like on a computer. Nothing needs to be allowed first.
export const photoLibrary = {
  requestPermission: async () => 'granted' as const,
  async save(uri: string, { fileName }: { album: string; fileName: string }) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`"${uri}" could not be read (HTTP ${response.status})`);
    download(await response.blob(), fileName);
  },
  openSettings: async () => {},
} satisfies PhotoLibrary;
