// English is the source: the other languages translate these keys.
export default {
  closeMenu: 'Close menu',
  // Read in place of a busy app-bar button; {action} is its name ("Refresh").
  inProgress: '{action} in progress',
  moreOptions: 'More options',
  openMenu: 'Open navigation menu',
  back: 'Back',
  tryAgain: 'Try again',
  pageErrorTitle: 'Something went wrong',
  pageErrorMessage: 'This page could not be shown.',
  // A count too large for a button's corner; {count} is "99", already written as a number.
  badgeOver: '{count}+',
} as const;
