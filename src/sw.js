// The app's service worker: Angular's, which keeps the app's own files so that it starts offline.
// The books must always come fresh from the server, so no request to the accounting API (nor any
// other than a plain GET of this origin) ever reaches it: this listener runs first and stops the
// event, and the browser then goes to the network as if no worker were there.
const API_PATH = '/account/index.php/';

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const ours = event.request.method === 'GET' && url.origin === self.location.origin;
  if (!ours || url.pathname.startsWith(API_PATH)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
