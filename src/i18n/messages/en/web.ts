// English is the source: the other languages translate these keys.
export default {
  loadingPage: 'Loading page',
  refresh: 'Refresh',
  // The error page, in place of a web page that failed to load.
  errorTitle: 'This page could not be loaded',
  errorMessage: 'The page could not be reached. Check the connection and try again.',
  // The error page, for a link to a page the app does not have.
  unavailableTitle: 'This page is not available',
  unavailableMessage: 'The page this link leads to is not part of the app. Use the back button to return.',
} as const;
