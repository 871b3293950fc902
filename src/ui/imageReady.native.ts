/**
 * Whether a picture can be drawn at once, without a spinner or fade. Devices cannot tell before
 * they load it; the browser's sibling asks the page.
 */
export function imageReady(_source: number | { uri: string }): boolean {
  return false;
}
