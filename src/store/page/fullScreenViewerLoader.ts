import type { ComponentType } from 'react';

import type { FullScreenImageViewer } from './FullScreenImageViewer';

type Viewer = ComponentType<Parameters<typeof FullScreenImageViewer>[0]>;

// The zoomable viewer needs the gesture libraries; it loads when first opened, from the chunk that
// the composition root shares with the picture viewer, so the libraries are fetched once for both
// (a second dynamic import of them here would move them into the chunk every page loads).
let load: () => Promise<Viewer> = () => Promise.reject(new Error('No full-screen image viewer was registered'));

export function setFullScreenViewerLoader(loader: () => Promise<Viewer>): void {
  load = loader;
}

export function loadFullScreenViewer(): Promise<Viewer> {
  return load();
}
