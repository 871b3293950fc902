// English is the source: the other languages translate these keys.
export default {
  notFoundTitle: 'Page not found',
  notFoundMessage: 'There is no page at this address.',
  // The not-found page's button; {page} is the start page's title, in capitals.
  goTo: 'GO TO {page}',
  goToStart: 'GO TO THE START',
  version: 'VERSION {builder} / {app}',
  developerPage: 'DEVELOPER\'S PAGE (AD)',
  navigationMenu: 'Navigation menu',
  drawer: 'Navigation drawer',
  closeDrawer: 'Close navigation menu',
  about: 'About',
  search: 'Search',
  closeSearch: 'Close search',
  searchQuery: 'Search query',
  submitSearch: 'Submit search',
  searchError: 'Error retrieving search data',
  noMatches: 'No matches found',
  searching: 'Searching',
  searchResults: 'Search results',
  loading: 'Loading',
  loadingAd: 'Loading ad',
  // The dashboard card's count badge, as a screen reader reads it.
  pictureCount: '{count, plural, one {# picture} other {# pictures}}',
  // Browser tab titles. {number} is the picture's place in the gallery, {gallery} its title.
  tabPictureOf: 'Picture {number} of {gallery}',
  tabPictureNumber: 'Picture {number}',
  tabPictureIn: 'Picture of {gallery}',
  tabPicture: 'Picture',
  tabCrop: 'Crop',
  tabWebPage: 'Web page',
  tabProduct: 'Product',
  tabCart: 'Cart',
  // {screen} is what the screen shows, {app} the app's name.
  tabTitle: '{screen} – {app}',
} as const;
