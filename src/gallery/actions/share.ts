import type { Picture } from '../../config/types';
import type { Assets } from '../../platform/assets/types';
import { replaceFile, tempFile, type FileStore } from '../../platform/files/types';
import type { ShareSheet } from '../../platform/share/types';

/** The name a shared picture's file gets: the last segment of its asset path (not `fileName`). */
export function shareFileName(picture: Pick<Picture, 'image'>): string {
  const path = picture.image;
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface ShareDeps {
  assets: Pick<Assets, 'readBytes'>;
  files: FileStore;
  share: ShareSheet;
}

/** Asset bytes → temporary file under the asset's own name → the share sheet. */
export async function sharePicture(picture: Picture, { assets, files, share }: ShareDeps): Promise<void> {
  const name = shareFileName(picture);
  const path = await tempFile(files, name);
  const bytes = await assets.readBytes(picture.image);
  await replaceFile(files, path, bytes);
  await share.shareFile(path, { mimeType: 'image/jpeg', fileName: name });
}
