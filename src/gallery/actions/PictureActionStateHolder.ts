import type { Picture } from '../../config/types';
import { StateHolder } from '../../core/holder';
import { log } from '../../core/log';
import { AssetError, type Assets } from '../../platform/assets/types';
import { replaceFile, tempFile, type FileStore } from '../../platform/files/types';
import { t } from '../../i18n';

export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export type PictureActionState =
  | { readonly kind: 'ActionIdle' }
  | { readonly kind: 'ActionBusy' }
  | { readonly kind: 'CropEditing'; readonly picture: Picture; readonly imageBytes: Uint8Array }
  | { readonly kind: 'CroppedFileReady'; readonly file: string }
  | { readonly kind: 'ActionFailed'; readonly message: string };

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function equalStates(a: PictureActionState, b: PictureActionState): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'CropEditing': {
      const o = b as typeof a;
      return (
        a.picture.image === o.picture.image &&
        a.picture.title === o.picture.title &&
        a.picture.description === o.picture.description &&
        a.picture.fileName === o.picture.fileName &&
        sameBytes(a.imageBytes, o.imageBytes)
      );
    }
    case 'CroppedFileReady':
      return a.file === (b as typeof a).file;
    case 'ActionFailed':
      return a.message === (b as typeof a).message;
    default:
      return true;
  }
}

/** Errors that are faults of the program rather than of a read; they must reach crash reporting. */
export function isProgrammingError(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError
  );
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Prepares a picture for the wallpaper: loads its bytes for the crop editor and writes the
 * cropped result to the temporary directory. One per open viewer.
 */
export class PictureActionStateHolder extends StateHolder<PictureActionState> {
  constructor(private readonly files: FileStore) {
    super({ kind: 'ActionIdle' }, equalStates);
  }

  async startCrop(picture: Picture, assets: Pick<Assets, 'readBytes'>): Promise<void> {
    this.publish({ kind: 'ActionBusy' });
    let imageBytes: Uint8Array;
    try {
      imageBytes = await assets.readBytes(picture.image);
    } catch (error) {
      log.debug(`Reading ${picture.image} for the crop editor failed: ${textOf(error)}`);
      const network = error instanceof AssetError && error.network;
      this.publish({ kind: 'ActionFailed', message: t(network ? 'actions.downloadFailed' : 'actions.prepareFailed') });
      // A fault of the program still goes to crash reporting, but never leaves a spinner behind.
      if (isProgrammingError(error)) throw error;
      return;
    }
    this.publish({ kind: 'CropEditing', picture, imageBytes });
  }

  /** The crop editor's close button: back to plain viewing. */
  closeEditor(): void {
    if (this.state.kind === 'CropEditing') this.publish({ kind: 'ActionIdle' });
  }

  /** The crop button: the viewer shows its progress while the cut is made in the background. */
  cropping(): void {
    this.publish({ kind: 'ActionBusy' });
  }

  /** Cutting or encoding failed in the crop editor. */
  cropFailed(error: unknown): void {
    log.debug(`Cropping the wallpaper failed: ${textOf(error)}`);
    this.publish({ kind: 'ActionFailed', message: t('actions.prepareFailed') });
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    // Nobody is left to ask for a target once the viewer has gone.
    if (this.closed) return;
    try {
      const file = await tempFile(this.files, CROPPED_FILE_NAME);
      await replaceFile(this.files, file, bytes);
      this.publish({ kind: 'CroppedFileReady', file });
    } catch (error) {
      log.debug(`Writing the cropped wallpaper failed: ${textOf(error)}`);
      this.publish({ kind: 'ActionFailed', message: t('actions.prepareFailed') });
    }
  }
}
