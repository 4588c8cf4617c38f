// Part of the service worker of the web export: the help pages, online and offline.
//
// The Help screen shows them in a frame that must not share the app's origin, so that a page
// cannot reach the app's storage. Browsers never let a worker answer a frame sandboxed by its
// attribute, which would leave the frame on the browser's error page offline; so while this
// worker controls the app, the frame has no such attribute and the worker answers its pages
// itself, from the precached copies, with the same sandbox as a response header.
(function () {
  const FOLDER = /^\/knowledge-base(\/|$)/;
  const SANDBOX = 'sandbox allow-scripts allow-popups allow-popups-to-escape-sandbox';

  // A sandboxed page has an origin of its own: the worker does not answer for its style sheet
  // and script, so they come inside the page.
  const LINKED = /<link rel="stylesheet" href="([^"]+)">|<script src="([^"]+)"><\/script>/g;

  /** A precached file of the export: its cache key carries a revision as a query. */
  function cached(path) {
    return caches.match(path, { ignoreSearch: true });
  }

  async function fileOrNetwork(url) {
    const kept = await cached(url.pathname);
    if (kept) return kept;
    try {
      return await fetch(url.pathname, { credentials: 'same-origin' });
    } catch {
      return null;
    }
  }

  async function inlined(html, page) {
    const parts = [];
    let last = 0;
    for (const match of html.matchAll(LINKED)) {
      const file = await fileOrNetwork(new URL(match[1] ?? match[2], page));
      parts.push(html.slice(last, match.index));
      if (file && file.ok) {
        // A closing tag inside the text would end the element early.
        const text = (await file.text()).replace(/<\/(style|script)/gi, '<\\/$1');
        parts.push(match[1] ? `<style>${text}</style>` : `<script>${text}</script>`);
      } else {
        parts.push(match[0]);
      }
      last = match.index + match[0].length;
    }
    parts.push(html.slice(last));
    return parts.join('');
  }

  async function helpPage(request, url) {
    // The folder itself: its pages link relative to its address with the slash.
    if (url.pathname === '/knowledge-base') {
      return Response.redirect(`${url.pathname}/${url.search}`);
    }
    const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
    let status = 200;
    let page = await cached(path);
    if (!page) {
      // The help pages' own "page not found", in the folder's language.
      status = 404;
      const language = path.startsWith('/knowledge-base/tr/') ? 'tr/' : '';
      page = await cached(`/knowledge-base/${language}404.html`);
    }
    // Opened in a tab of its own, a page keeps the app's origin, as it does from the network.
    const framed = request.destination === 'iframe';
    let body;
    if (page) {
      body = framed ? await inlined(await page.text(), new URL(path, url)) : page.body;
    } else {
      // No copies kept (the site's data cleared under a running worker): the network's page,
      // sandboxed all the same.
      const answer = await fetch(request).catch(() => null);
      if (!answer) return Response.error();
      status = answer.status;
      body = answer.body;
    }
    const headers = { 'Content-Type': 'text/html; charset=utf-8' };
    if (framed) headers['Content-Security-Policy'] = SANDBOX;
    return new Response(body, { status, headers });
  }

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.mode !== 'navigate') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin || !FOLDER.test(url.pathname)) return;
    event.respondWith(helpPage(request, url));
    // Answered: the precache's own routes after this one stay out of it.
    event.stopImmediatePropagation();
  });
})();
