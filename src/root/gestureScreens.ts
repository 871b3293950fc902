// Everything that needs the gesture, animation and zoom libraries, in one chunk loaded on first
// use: screens and views that share these libraries from different chunks would otherwise pull
// them into a common chunk that the web preview loads up front.
export { withGestureRoot } from './withGestureRoot';
export { PictureViewerScreen } from '../gallery/viewer/PictureViewerPage';
export { CropScreen } from '../gallery/crop/CropScreen';
export { FullScreenImageViewer } from '../store/page/FullScreenImageViewer';
// The browser's auto change (autoChangeCode.web.ts): its wallpaper code is the viewer's.
export { AutoChanger, AutoChangeScreen } from '../gallery/autoChange/chunk';
export * as autoChangeFacilities from './autoChangeFacilities';
