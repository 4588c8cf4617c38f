// The app asks for its theme's scheme once; later pages of the visit keep it, through the
// session or, in a frame that has no storage, through their links.
(function () {
  const asked = /[?&]scheme=(dark|light)/.exec(location.search);
  let scheme = asked && asked[1];
  let kept = false;
  try {
    if (scheme) sessionStorage.setItem('plendo-scheme', scheme);
    else scheme = sessionStorage.getItem('plendo-scheme');
    kept = true;
  } catch {
    // No storage (a sandboxed frame): the links carry the scheme instead.
  }
  if (!scheme) return;
  document.documentElement.setAttribute('data-scheme', scheme);
  if (kept) return;
  document.addEventListener('DOMContentLoaded', function () {
    const links = document.querySelectorAll('a[href]');
    for (let i = 0; i < links.length; i++) {
      const href = links[i].getAttribute('href');
      // Only the help pages' own links: not other sites, not ones with a query or a fragment.
      if (/^[a-z][a-z0-9+.-]*:|^\/\/|[?#]/i.test(href)) continue;
      links[i].setAttribute('href', href + '?scheme=' + scheme);
    }
  });
})();
