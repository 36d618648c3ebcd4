/* Tithika's service worker: keeps the app shell, the fonts and every packaged asset so the app
 * starts and its packaged screens work offline after the first visit; keeps pictures from the
 * content server as they are seen. The build fills in PRECACHE and VERSION.
 *
 * The page registers it only once its home screen is complete, so its downloads never compete
 * with the first screen. The install takes the app's code first (every screen's, so a screen
 * opened a moment later does not depend on the network), then its style sheets and page; the
 * worker then takes over, and the packaged data, pictures and fonts follow in a queue of their
 * own when the page asks for them (`tithika-precache-rest`, sent at every start, so an
 * interrupted queue is resumed). On an update only the files whose content changed are
 * downloaded: the others are copied from the cache of the version before. */
/* global self, caches, clients */
const VERSION = '__VERSION__';
/** Every file of the build: [path, revision, stage]; stage 0 at install, 1 afterwards. */
const PRECACHE = __PRECACHE__;
const SHELL = `tithika-shell-${VERSION}`;
const IMAGES = 'tithika-images';
/** Caches the app owns itself (downloaded recordings); never touched here. */
const KEEP = new Set([SHELL, IMAGES, 'tithika-files']);
const IMAGE_LIMIT = 300;
/** Where each shell cache keeps the revisions of the files it holds. */
const REVISIONS = './__revisions__';
/** Downloads at a time: a few for the code at install, one for the rest, so the queue never takes the whole link. */
const INSTALL_PARALLEL = 3;
const REST_PARALLEL = 1;

/** Pictures are asked for as the page asks for them, so the server may send its WebP copies. */
function precacheRequest(path) {
  const picture = /\.(png|jpe?g)$/i.test(path);
  return new Request(path, { cache: 'reload', headers: picture ? { Accept: 'image/webp,image/*,*/*;q=0.8' } : {} });
}

async function readRevisions(cache) {
  const response = await cache.match(REVISIONS);
  if (!response) return {};
  try {
    return await response.json();
  } catch (error) {
    return {};
  }
}

async function writeRevisions(cache, revisions) {
  await cache.put(REVISIONS, new Response(JSON.stringify(revisions), { headers: { 'content-type': 'application/json' } }));
}

/** Runs `work` over `items` with at most `parallel` at a time, in order of the list. */
async function queue(items, parallel, work) {
  let next = 0;
  const runner = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, runner));
}

/** Copies into `cache` every listed file that an older shell cache holds in the same revision. */
async function copyUnchanged(cache, revisions) {
  const wanted = new Map(PRECACHE.map(([path, rev]) => [new URL(path, self.registration.scope).href, rev]));
  for (const name of await caches.keys()) {
    if (!name.startsWith('tithika-shell-') || name === SHELL) continue;
    const old = await caches.open(name);
    const oldRevisions = await readRevisions(old);
    for (const [href, rev] of wanted) {
      if (revisions[href] === rev || oldRevisions[href] !== rev) continue;
      const response = await old.match(href, { ignoreVary: true });
      if (!response) continue;
      await cache.put(href, response);
      revisions[href] = rev;
    }
  }
}

/** Downloads the listed files of `stage` that the cache does not hold in their revision. */
async function fill(stage, parallel) {
  const cache = await caches.open(SHELL);
  const revisions = await readRevisions(cache);
  if (stage === 0) await copyUnchanged(cache, revisions);
  const missing = PRECACHE.filter(([path, rev, s]) => s === stage && revisions[new URL(path, self.registration.scope).href] !== rev);
  try {
    await queue(missing, parallel, async ([path, rev]) => {
      const response = await fetch(precacheRequest(path));
      if (!response.ok) throw new Error(`precache ${path}: HTTP ${response.status}`);
      await cache.put(path, response);
      revisions[new URL(path, self.registration.scope).href] = rev;
    });
  } finally {
    // What arrived before a failed download is kept, so the next run fetches only the rest.
    await writeRevisions(cache, revisions);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(fill(0, INSTALL_PARALLEL));
});

let rest = null;
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'tithika-precache-rest') {
    rest ??= fill(1, REST_PARALLEL)
      .catch(() => undefined)
      .finally(() => {
        rest = null;
      });
    event.waitUntil(rest);
  }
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
  // The page's pictures carry another Accept header than the stored request did.
  return cache.match(request, { ignoreSearch: false, ignoreVary: true });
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
    event.respondWith(fromShell(new Request(new URL('./index.html', self.registration.scope))).then((cached) => cached || fetch(request)));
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

/* Notifications. The app shows its notifications through this worker (a message in the
 * background, or in front when the presentation asks for alerts); each carries its message in
 * `data.tithikaMessage`. A tap focuses a window of the app and posts the message to it; with no
 * window open, the message is kept and the app opened at ./?notification=<id>, where it reads
 * it as the message that started it. */
const NOTIFICATION_OPENED = 'tithika-notification-opened';
const LAUNCH_CACHE = 'tithika-launch';

function launchKey(id) {
  return `${self.location.origin}/tithika-launch/${id}`;
}

/** A window of the app (its scope), the one in front first. */
async function appWindow() {
  const scope = new URL(self.registration.scope);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.filter((c) => new URL(c.url).origin === scope.origin && new URL(c.url).pathname.startsWith(scope.pathname));
  return own.find((c) => c.focused) || own.find((c) => c.visibilityState === 'visible') || own[0] || null;
}

/** Keeps the message for the app to read at start; returns the address that starts it with it. */
async function rememberLaunchMessage(message) {
  const id = self.crypto.randomUUID();
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(new Request(launchKey(id)), new Response(JSON.stringify(message), { headers: { 'content-type': 'application/json' } }));
  return new URL(`./?notification=${id}`, self.registration.scope).href;
}

async function openFromNotification(message, firebasePayload) {
  const client = await appWindow();
  if (client) {
    try {
      await client.focus();
    } catch (error) {
      // focusing needs the tap's permission; the message goes to the window regardless
    }
    // A Firebase message goes to the page's Firebase client in the form it reads.
    if (firebasePayload) client.postMessage({ ...firebasePayload, isFirebaseMessaging: true, messageType: 'notification-clicked' });
    else client.postMessage({ type: NOTIFICATION_OPENED, message });
    return;
  }
  const address = await rememberLaunchMessage(message);
  try {
    await self.clients.openWindow(address);
  } catch (error) {
    // not opened: nobody will read the kept message
    await (await caches.open(LAUNCH_CACHE)).delete(launchKey(new URL(address).searchParams.get('notification')));
    throw error;
  }
}

/** A tap on one of the app's notifications. */
function handleNotificationClick(notification) {
  notification.close();
  return openFromNotification(notification.data.tithikaMessage, notification.data.firebasePayload);
}

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  if (!data || typeof data !== 'object' || !data.tithikaMessage) return;
  event.waitUntil(handleNotificationClick(event.notification));
});

/* Firebase Cloud Messaging on the web (when the build has Firebase settings, the app subscribes
 * this worker for push). A push while a window of the app is in front goes to that window, whose
 * Firebase client hands it to the foreground listeners; otherwise its notification is shown, and
 * a tap is handled like a tap on the app's own notifications. */
function isFirebasePayload(payload) {
  return Boolean(payload && typeof payload === 'object' && (payload.fcmMessageId || payload.from));
}

/** A Firebase push as the app's own message form, so a tap and a start from it work the same. */
function fromFirebase(payload) {
  const data = {};
  for (const [k, v] of Object.entries(payload.data || {})) if (typeof v === 'string') data[k] = v;
  return { id: payload.fcmMessageId || self.crypto.randomUUID(), data, notification: payload.notification || undefined };
}

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch (error) {
    return;
  }
  if (!isFirebasePayload(payload)) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const inFront = windows.filter((c) => c.visibilityState === 'visible');
      if (inFront.length > 0) {
        for (const c of inFront) c.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
        return;
      }
      const n = payload.notification;
      if (!n || (!n.title && !n.body)) return;
      await self.registration.showNotification(n.title || '', {
        body: n.body || '',
        icon: n.icon || './favicon.png',
        tag: payload.fcmMessageId,
        data: { tithikaMessage: fromFirebase(payload), firebasePayload: payload },
      });
    })(),
  );
});
