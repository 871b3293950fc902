/**
 * A page with a still picture starts the app once the picture's own pictures are in (the page's
 * load), so that they have the network first, and at once where the still picture is not shown.
 * The first scripts run in their order, and the code of the page's screen is fetched beside them.
 */
export function startApp({ scripts, chunks, stillId }: { scripts: string[]; chunks: string[]; stillId: string }): void {
  function go() {
    for (const url of chunks) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = url;
      document.head.appendChild(link);
    }
    for (const url of scripts) {
      const script = document.createElement('script');
      script.src = url;
      script.async = false;
      document.body.appendChild(script);
    }
  }
  if (document.readyState === 'complete' || !document.getElementById(stillId)) go();
  else addEventListener('load', go, { once: true });
}
