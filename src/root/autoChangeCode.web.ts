// In the browser auto change's code comes in the gesture screens' chunk: it shares the wallpaper
// code (setting, preparing and previewing a picture) with the viewer and the crop screen, and a
// chunk of its own would put that shared part in the common chunk the page loads up front.
// (Devices load it alone: autoChangeCode.ts.)
export const loadAutoChangeCode = () =>
  import('./gestureScreens').then((m) => ({
    AutoChanger: m.AutoChanger,
    AutoChangeScreen: m.AutoChangeScreen,
    facilities: m.autoChangeFacilities,
  }));
