// The web build's service worker. It keeps the app's own files, so that the app opens without a
// network (to the login screen), and never a service's reply: only the build's paths below are
// kept, and nothing with a query (the dev server's bundles, every service call).
// Each build registers it as `sw.js?build=<its version>` (src/platform/build_version.ts), so the
// first start of a new build installs a new worker, which takes over at once. It keeps the whole
// build, every bundle the app may load later included: a page left open on the build before
// still loads its own bundles from that build's cache after a deploy has removed them from the
// server. A build's cache goes once no open page runs that build.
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
// How a bundle names the bundles it loads on demand.
const BUNDLE_PATH = /"(\/_expo\/static\/js\/[^"?#]+\.js)"/g;
// How a bundle names the files it draws with (the icon font, pictures, style sheets).
const ASSET_PATH = /"(\/assets\/[^"?#]+)"/g;
// How long an open page has to say which build it runs; one that does not keeps every cache.
const ASK_MS = 10000;

/** 'hashed', 'plain' or null (not one of the app's own files). */
function kindOf(url) {
  if (url.origin !== SCOPE.origin || url.search || !url.pathname.startsWith(SCOPE.pathname)) {
    return null;
  }
  const path = url.pathname.slice(SCOPE.pathname.length);
  if (HASHED.some((prefix) => path.startsWith(prefix))) return 'hashed';
  return PLAIN.includes(path) ? 'plain' : null;
}

/** Keeps these of the app's own files in this build's cache (one another build kept is copied). */
async function keep(urls) {
  const cache = await caches.open(CACHE);
  const own = [...new Set(urls)].filter((u) => kindOf(new URL(u)) !== null);
  await Promise.all(
    own.map(async (u) => {
      if (await cache.match(u)) return;
      const kept = kindOf(new URL(u)) === 'hashed' ? await caches.match(u) : undefined;
      const response = kept ?? (await fetch(u, { cache: 'no-cache' }));
      if (response.ok) await cache.put(u, response);
    }),
  );
}

/**
 * Keeps these bundles, every bundle they load, down to the last, and the files they name: a start
 * without a network then draws the icon font, though the page that installed the worker may
 * have asked for it only after the worker was told what the page had loaded.
 */
async function keepBundles(urls) {
  const cache = await caches.open(CACHE);
  const seen = new Set(urls);
  const assets = new Set();
  for (let next = [...seen]; next.length > 0;) {
    await keep(next);
    const named = [];
    for (const u of next) {
      const kept = await cache.match(u);
      if (!kept) continue;
      const text = await kept.text();
      for (const [, path] of text.matchAll(BUNDLE_PATH)) {
        const href = new URL(path, SCOPE.href).href;
        if (!seen.has(href)) named.push(href);
        seen.add(href);
      }
      for (const [, path] of text.matchAll(ASSET_PATH)) assets.add(new URL(path, SCOPE.href).href);
    }
    next = named;
  }
  await keep([...assets]);
}

/** The build an open page runs, as it says; null when it does not say in time. */
function buildOf(client) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ASK_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(typeof event.data?.build === 'string' ? event.data.build : null);
    };
    client.postMessage({ ask: 'build' }, [channel.port2]);
  });
}

/** Deletes the caches of the builds no open page runs. */
async function dropUnusedCaches() {
  // Only the registration's worker: one it replaced would drop the cache of the build after it.
  if (self.registration.active?.scriptURL !== self.location.href) return;
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const builds = await Promise.all(pages.map(buildOf));
  if (builds.includes(null)) return;
  const used = new Set([CACHE, ...builds.map((b) => PREFIX + b)]);
  for (const name of await caches.keys()) {
    if (name.startsWith(PREFIX) && !used.has(name)) await caches.delete(name);
  }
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
      await keepBundles(named.filter((u) => new URL(u).pathname.endsWith('.js')));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  // Each page says what it has loaded once its build's worker is active: then too the caches of
  // builds no page runs any more go.
  if (Array.isArray(event.data?.keep)) {
    event.waitUntil(keep(event.data.keep).then(dropUnusedCaches));
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate') {
    // The network first, so an online start always gets the latest page; offline, this build's.
    if (url.origin !== SCOPE.origin || !url.pathname.startsWith(SCOPE.pathname)) return;
    event.respondWith(
      fetch(request).catch(
        async () => (await (await caches.open(CACHE)).match(SCOPE.href)) ?? Response.error(),
      ),
    );
    return;
  }
  const kind = kindOf(url);
  if (kind === null) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      if (kind === 'hashed') {
        // A page of an older build finds its own files in that build's cache.
        const kept = (await cache.match(request)) ?? (await caches.match(request));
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
