/** On a device the app fills the screen; the phone frame is the web preview's alone. */
export function showsPhoneFrame(): boolean {
  return false;
}
