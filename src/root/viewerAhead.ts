import { PictureViewerScreen } from './pages';

/** Devices have the viewer's code in the app: it is made ready ahead, off the first frame's way. */
export function fetchViewerAhead(): void {
  PictureViewerScreen.preload();
}
