// What the development server answers for the service worker. `npm run build:web` writes the real
// worker over this copy in the export; a worker that a build left on this address earlier finds
// this one at its next update check and steps aside, so its cached pages never stand in for the
// development server.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.delete(name))))
      .then(() => self.registration.unregister()),
  );
});
