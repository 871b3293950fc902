// The gallery feature's pages, in one chunk: the favourites page draws the gallery's grid, and two
// chunks sharing the grid (and its list library) would put it in the common chunk that the web
// preview loads before the first screen.
export { GalleryPage } from './GalleryPage';
export { FavouritesPage } from './favourites/FavouritesPage';
