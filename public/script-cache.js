// The web app's service worker. It keeps the scripts the page loads at start in CacheStorage,
// put there while it installs: the browser then compiles them once, as it stores them, and a
// returning visit runs the stored compilation instead of compiling the app again. It answers no
// request itself (no fetch handler): a static route sends the app's script requests to that cache,
// and anything not in it goes to the network as before. Every file it keeps has its content's
// hash in its name, so a kept file is never out of date. The app registers it under an address
// naming its release, so a new release installs it again and the kept scripts become the new ones.
const CACHE = 'zk-start-scripts';
const SCRIPT = /^\/_expo\/static\/js\/web\/[\w-]+-[0-9a-f]{10,}\.js$/;

/** The start scripts the current index.html loads. */
async function startScripts() {
  const page = await fetch('/', { cache: 'no-cache' });
  const html = await page.text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((path) => SCRIPT.test(path));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const scripts = await startScripts();
      const cache = await caches.open(CACHE);
      await cache.addAll(scripts);
      const keep = new Set(scripts.map((path) => new URL(path, self.location.origin).href));
      for (const request of await cache.keys()) {
        if (!keep.has(request.url)) await cache.delete(request);
      }
      if (event.addRoutes) {
        await event.addRoutes({
          condition: { urlPattern: '/_expo/static/js/web/*' },
          source: { cacheName: CACHE },
        });
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
