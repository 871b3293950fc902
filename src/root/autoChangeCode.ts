// Auto change's code and the facilities its changer works with, loaded on first use. On devices
// (one bundle) it comes alone: a waking of the background task has no screen and needs none of
// the gesture screens' libraries.
export const loadAutoChangeCode = () =>
  Promise.all([import('../gallery/autoChange/chunk'), import('./autoChangeFacilities')]).then(([code, facilities]) => ({
    AutoChanger: code.AutoChanger,
    AutoChangeScreen: code.AutoChangeScreen,
    facilities,
  }));
