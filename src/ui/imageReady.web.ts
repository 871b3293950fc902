/**
 * Whether the browser already holds the picture at `source`, decoded or ready to be: then it can
 * be drawn at once, with no spinner and no fade-in (the pictures of a page's first screen, which
 * the page's HTML loaded before any script ran, and pictures seen before).
 */
export function imageReady(source: number | { uri: string }): boolean {
  if (typeof source === 'number' || typeof Image === 'undefined') return false;
  // An image element whose address is in the document's list of available images is complete
  // the moment its address is set; any other starts the same request the tile makes anyway.
  const probe = new Image();
  probe.src = source.uri;
  return probe.complete && probe.naturalWidth > 0;
}
