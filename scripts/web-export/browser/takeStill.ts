export interface Still {
  html: string;
  css: string;
  /** The pictures of the first screen, requested at once with high priority. */
  images: string[];
}

/**
 * Takes, in the browser, a still picture of the screen the app has drawn: its elements without
 * the names and focus stops that belong to the live app, the pictures of the first screen
 * requested at once with high priority (the others when scrolled to), and the style rules drawn.
 * Addresses of `origin` are made local to the page.
 */
export function takeStill({ origin }: { origin: string }): Still {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root');
  const live = Array.from(root.querySelectorAll('*'));
  const copy = root.cloneNode(true) as HTMLElement;
  const copies = Array.from(copy.querySelectorAll('*'));
  const first: (string | null)[] = [];
  live.forEach((el, i) => {
    const c = copies[i];
    // Screens under the one shown (the dashboard under a gallery opened by address) stay out.
    if (getComputedStyle(el).display === 'none') return c.remove();
    if (c.tagName !== 'IMG') return;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) {
      c.removeAttribute('loading');
      c.setAttribute('fetchpriority', 'high');
      first.push(c.getAttribute('src'));
    } else {
      c.setAttribute('loading', 'lazy');
    }
  });
  for (const name of ['id', 'data-testid', 'tabindex']) for (const el of Array.from(copy.querySelectorAll(`[${name}]`))) el.removeAttribute(name);
  // Nothing in a still picture can be pressed: a tile is its picture, named by the tile's label,
  // and another control is left out of what a screen reader reads.
  for (const button of Array.from(copy.querySelectorAll('button'))) {
    const el = document.createElement('div');
    for (const a of Array.from(button.attributes)) if (a.name !== 'type') el.setAttribute(a.name, a.value);
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    el.append(...Array.from(button.childNodes));
    button.replaceWith(el);
  }
  for (const el of Array.from(copy.querySelectorAll('[role="button"]'))) {
    const img = el.querySelector('img');
    const label = el.getAttribute('aria-label');
    el.removeAttribute('role');
    if (img && label) {
      img.setAttribute('alt', label);
      el.removeAttribute('aria-label');
    } else {
      el.setAttribute('aria-hidden', 'true');
    }
  }
  const css = Array.from(document.styleSheets)
    .filter((sheet) => !['app-faces', 'expo-reset'].includes((sheet.ownerNode as Element | null)?.id ?? ''))
    .map((sheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText).join('\n'))
    .join('\n');
  const local = (t: string) => t.split(origin + '/').join('/');
  return { html: local(copy.innerHTML), css: local(css), images: [...new Set(first.filter((s): s is string => Boolean(s)).map(local))] };
}
