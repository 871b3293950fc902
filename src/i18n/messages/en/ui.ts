// English is the source: the other languages translate these keys.
export default {
  closeMenu: 'Close menu',
  inProgress: '{action} in progress',
} as const;
