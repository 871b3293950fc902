import type { AssetImageSource } from '../platform/assets/types';

export interface CoverImageProps {
  source: AssetImageSource;
  /** Fetched before other pictures: a picture of the first screen. */
  priority?: boolean;
  /** Fade the picture in once it has loaded (devices); the browser draws it as it arrives. */
  transition?: number;
  onLoad?: () => void;
  onError?: () => void;
}
