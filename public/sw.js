// The web build's service worker. It keeps the app's own files, so that the app opens without a
// network (to the login screen), and never a service's reply: only the build's paths below are
// kept, and nothing with a query (the dev server's bundles, every service call).
// Each build registers it as `sw.js?build=<its bundle's hash>`, so a new build installs a new
// worker, whose activation drops the caches of the builds before it.
const BUILD = new URL(self.location.href).searchParams.get('build') || 'unversioned';
const PREFIX = 'tolo-app-';
const CACHE = PREFIX + BUILD;
const SCOPE = new URL(self.registration.scope);
// Named by their content: a name is never reused for other bytes.
const HASHED = ['_expo/static/', 'assets/'];
const PLAIN = [
  '',
  'index.html',
  'manifest.json',
  'favicon.ico',
  'icons/icon-192.png',
  'icons/icon-512.png',
];

/** 'hashed', 'plain' or null (not one of the app's own files). */
function kindOf(url) {
  if (url.origin !== SCOPE.origin || url.search || !url.pathname.startsWith(SCOPE.pathname)) {
    return null;
  }
  const path = url.pathname.slice(SCOPE.pathname.length);
  if (HASHED.some((prefix) => path.startsWith(prefix))) return 'hashed';
  return PLAIN.includes(path) ? 'plain' : null;
}

/** Keeps what the app has loaded so far (the page names it), where it is the app's own. */
async function keep(urls) {
  const cache = await caches.open(CACHE);
  const own = [...new Set(urls)].filter((u) => kindOf(new URL(u)) !== null);
  await Promise.all(
    own.map(async (u) => {
      if (await cache.match(u)) return;
      const response = await fetch(u, { cache: 'no-cache' });
      if (response.ok) await cache.put(u, response);
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const index = await fetch(SCOPE.href, { cache: 'no-cache' });
      if (!index.ok) throw new Error(`The app's page could not be loaded (${index.status})`);
      const html = await index.clone().text();
      await cache.put(SCOPE.href, index);
      const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map(
        (m) => new URL(m[1], SCOPE.href).href,
      );
      await keep([...named, ...PLAIN.slice(2).map((p) => new URL(p, SCOPE.href).href)]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (Array.isArray(event.data?.keep)) event.waitUntil(keep(event.data.keep));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate') {
    // The network first, so an online start always gets the latest page; offline, the kept one.
    if (url.origin !== SCOPE.origin || !url.pathname.startsWith(SCOPE.pathname)) return;
    event.respondWith(
      fetch(request).catch(async () => (await caches.match(SCOPE.href)) ?? Response.error()),
    );
    return;
  }
  const kind = kindOf(url);
  if (kind === null) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      if (kind === 'hashed') {
        const kept = await cache.match(request);
        if (kept) return kept;
      }
      try {
        const response = await fetch(request);
        if (response.ok) await cache.put(request, response.clone());
        return response;
      } catch (error) {
        const kept = await cache.match(request);
        if (kept) return kept;
        throw error;
      }
    })(),
  );
});
