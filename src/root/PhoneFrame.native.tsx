/** On a device the app fills the screen; the phone frame is the web preview's alone. */
export function PhoneFrame() {
  return null;
}
