/**
 * Registers the web build's service worker (`public/sw.js`) once the page has loaded, so it
 * never slows the login screen. Its version is the main bundle's hash, so each build replaces
 * the last one's cache. The dev server's pages get none, and lose one left by a build.
 */
export function registerServiceWorker(): void {
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!workers) return;
  if (__DEV__) {
    void workers.getRegistrations().then((all) => all.forEach((r) => void r.unregister()));
    return;
  }
  const start = () => {
    const bundle = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
    const build = /-([0-9a-f]{8,})\.js$/.exec(bundle?.getAttribute('src') ?? '')?.[1];
    if (!build) return;
    workers
      .register(`/sw.js?build=${build}`)
      .then(() => workers.ready)
      // What loaded before the worker ran (fonts, pictures) is kept too.
      .then((ready) =>
        ready.active?.postMessage({
          keep: performance.getEntriesByType('resource').map((entry) => entry.name),
        }),
      )
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
