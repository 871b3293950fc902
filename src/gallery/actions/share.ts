import type { Picture } from '../../config/types';
import type { Assets } from '../../platform/assets/types';
import { replaceFile, safeFileName, tempFile, type FileStore } from '../../platform/files/types';
import type { ShareSheet } from '../../platform/share/types';

/**
 * The name a shared picture's file gets: the last segment of its asset path (not `fileName`),
 * made safe for the share sheet.
 */
export function shareFileName(picture: Pick<Picture, 'image'>): string {
  const path = picture.image;
  return safeFileName(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * The picture's own type, read from its first bytes (a builder's PNG or WebP is shared as what
 * it is, whatever its name says); the name's ending decides where the bytes say nothing, and a
 * JPEG is the rest.
 */
export function pictureMimeType(bytes: Uint8Array, name: string): 'image/jpeg' | 'image/png' | 'image/webp' {
  const at = (i: number, ...b: number[]) => b.every((x, k) => bytes[i + k] === x);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  const ending = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return ending === 'png' ? 'image/png' : ending === 'webp' ? 'image/webp' : 'image/jpeg';
}

export interface ShareDeps {
  assets: Pick<Assets, 'readBytes'>;
  files: FileStore;
  share: ShareSheet;
}

const ENDINGS = { 'image/jpeg': ['jpg', 'jpeg'], 'image/png': ['png'], 'image/webp': ['webp'] } as const;

/** The name with an ending of the type its bytes are (a PNG picture's screen copy is a JPEG). */
function withEnding(name: string, type: keyof typeof ENDINGS): string {
  const dot = name.lastIndexOf('.');
  const ending = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if ((ENDINGS[type] as readonly string[]).includes(ending)) return name;
  return `${dot < 0 ? name : name.slice(0, dot)}.${ENDINGS[type][0]}`;
}

/** Asset bytes → temporary file under the asset's own name (ending as its bytes are) → the share sheet. */
export async function sharePicture(picture: Picture, { assets, files, share }: ShareDeps): Promise<void> {
  const bytes = await assets.readBytes(picture.image);
  const mimeType = pictureMimeType(bytes, shareFileName(picture));
  const name = withEnding(shareFileName(picture), mimeType);
  const path = await tempFile(files, name);
  await replaceFile(files, path, bytes);
  await share.shareFile(path, { mimeType, fileName: name });
}
