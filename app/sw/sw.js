/* Tithika's service worker: keeps the app shell, the fonts and every packaged asset so the app
 * starts and its packaged screens work offline after the first visit; keeps pictures from the
 * content server as they are seen. The build fills in PRECACHE and VERSION. */
/* global self, caches, clients */
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
const SHELL = `tithika-shell-${VERSION}`;
const IMAGES = 'tithika-images';
/** Caches the app owns itself (downloaded recordings); never touched here. */
const KEEP = new Set([SHELL, IMAGES, 'tithika-files']);
const IMAGE_LIMIT = 300;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(SHELL).then((cache) => cache.addAll(PRECACHE.map((path) => new Request(path, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('tithika-shell-') && !KEEP.has(k)).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

function isContentImage(url, request) {
  return request.destination === 'image' || /\.(png|jpe?g|webp|gif|svg)$/i.test(url.pathname);
}

async function fromShell(request) {
  const cache = await caches.open(SHELL);
  return cache.match(request, { ignoreSearch: false });
}

async function trimImages(cache) {
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - IMAGE_LIMIT; i++) await cache.delete(keys[i]);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const sameOrigin = url.origin === self.location.origin;

  if (request.mode === 'navigate' && sameOrigin && !/^\/(api|store|standins|maps|horoscope|l)\//.test(url.pathname)) {
    // The app's page: the cached shell, so the app starts without a network.
    event.respondWith(
      fromShell(new Request(new URL('./index.html', self.registration.scope))).then(
        (cached) => cached || fetch(request),
      ),
    );
    return;
  }

  // The server's own resources pass straight through, but for pictures of stories.
  if (sameOrigin && /^\/(api|store|standins|maps|horoscope|l)\//.test(url.pathname) && !isContentImage(url, request)) return;
  if (sameOrigin && /^\/(store|standins)\//.test(url.pathname)) return;

  if (sameOrigin) {
    event.respondWith(
      (async () => {
        const cached = await fromShell(request);
        if (cached) return cached;
        const response = await fetch(request);
        if (response.ok && isContentImage(url, request) && !url.pathname.startsWith('/store/')) {
          const copy = response.clone();
          caches.open(IMAGES).then((cache) => cache.put(request, copy).then(() => trimImages(cache)));
        }
        return response;
      })().catch(async (error) => {
        const image = await (await caches.open(IMAGES)).match(request);
        if (image) return image;
        throw error;
      }),
    );
    return;
  }

  if (isContentImage(url, request) && !url.pathname.includes('/store/')) {
    // Pictures of other hosts (story thumbnails): the network first, the kept copy offline.
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok || response.type === 'opaque') {
            const copy = response.clone();
            caches.open(IMAGES).then((cache) => cache.put(request, copy).then(() => trimImages(cache)));
          }
          return response;
        })
        .catch(async (error) => {
          const image = await (await caches.open(IMAGES)).match(request);
          if (image) return image;
          throw error;
        }),
    );
  }
});
