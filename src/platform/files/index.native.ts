import * as FileSystem from 'expo-file-system';

import type { FileStore } from './types';

// The part of expo-file-system's File this store uses. Named here so that the web half of the
// type check (which sees the package's web typings) checks this file against the device API.
interface DeviceFile {
  readonly exists: boolean;
  create(options?: { overwrite?: boolean; intermediates?: boolean }): void;
  write(content: Uint8Array): void;
  move(destination: DeviceFile, options?: { overwrite?: boolean }): Promise<void>;
  delete(): void;
}
const FileOnDevice = FileSystem.File as unknown as new (uri: string) => DeviceFile;
const cacheDirectory = () => (FileSystem.Paths as unknown as { cache: { uri: string } }).cache.uri;

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export const files = {
  async tempDirectory() {
    return trimSlash(cacheDirectory());
  },
  async write(path: string, bytes: Uint8Array) {
    const file = new FileOnDevice(path);
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  },
  async move(from: string, to: string) {
    await new FileOnDevice(from).move(new FileOnDevice(to), { overwrite: true });
  },
  async remove(path: string) {
    const file = new FileOnDevice(path);
    if (file.exists) file.delete();
  },
  async exists(path: string) {
    return new FileOnDevice(path).exists;
  },
} satisfies FileStore;
