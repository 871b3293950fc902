import type { ComponentType } from 'react';

import type { FullScreenImageViewer } from './FullScreenImageViewer';

type Viewer = ComponentType<Parameters<typeof FullScreenImageViewer>[0]>;

// The zoomable viewer needs the gesture libraries; it loads when first opened. The composition
// root points this at the chunk it shares with the picture viewer, so the libraries are fetched
// once for both.
let load: () => Promise<Viewer> = () => import('./FullScreenImageViewer').then((m) => m.FullScreenImageViewer);

export function setFullScreenViewerLoader(loader: () => Promise<Viewer>): void {
  load = loader;
}

export function loadFullScreenViewer(): Promise<Viewer> {
  return load();
}
