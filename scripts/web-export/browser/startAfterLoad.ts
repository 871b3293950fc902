/**
 * The prerendered dashboard starts the app once its pictures are in (the page's load), so the
 * covers are fetched and drawn before the first script's download and long evaluation; the
 * script names stand on the starter's `data-first-scripts`. Another address, drawn by the app
 * itself, starts at once; a picture that never comes holds the start for `fallbackMs` only.
 */
export function startAfterLoad({ fallbackMs }: { fallbackMs: number }): void {
  const scripts = (document.currentScript?.getAttribute('data-first-scripts') ?? '').split(' ').filter(Boolean);
  let done = false;
  function go() {
    if (done) return;
    done = true;
    for (const url of scripts) {
      const script = document.createElement('script');
      script.src = url;
      script.async = false;
      document.body.appendChild(script);
    }
  }
  if (document.readyState === 'complete' || document.documentElement.hasAttribute('data-other-route')) go();
  else {
    addEventListener('load', go, { once: true });
    setTimeout(go, fallbackMs);
  }
}
