import { buildVersion } from './build_version';

/**
 * Registers the web build's service worker (`public/sw.js`) once the page has loaded, so it
 * never slows the login screen. Its version names the build (`buildVersion`), so each build
 * installs its own worker, which replaces the last one's cache. The dev server's pages get none,
 * and lose one left by a build.
 */
export function registerServiceWorker(): void {
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!workers) return;
  if (__DEV__) {
    void workers.getRegistrations().then((all) => all.forEach((r) => void r.unregister()));
    return;
  }
  // Read now, while the page holds only the bundles its page names (the entry runs this).
  const scripts = document.querySelectorAll<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  const build = buildVersion([...scripts].map((s) => s.getAttribute('src') ?? ''));
  if (!build) return;
  // A worker asks every open page which build it runs before it drops a build's cache.
  workers.addEventListener('message', (event: MessageEvent) => {
    if (event.data?.ask === 'build') event.ports[0]?.postMessage({ build });
  });
  workers.startMessages();
  const start = () => {
    workers
      .register(`/sw.js?build=${build}`)
      .then(activated)
      // What loaded before the worker ran (fonts, pictures) is kept too, by this build's worker.
      .then((worker) =>
        worker?.postMessage({
          keep: performance.getEntriesByType('resource').map((entry) => entry.name),
        }),
      )
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** The registration's newest worker once it is active; null if it failed to install. */
function activated(registration: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  const worker = registration.installing ?? registration.waiting ?? registration.active;
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'activated') resolve(worker);
      else if (worker.state === 'redundant') resolve(null);
      else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}
