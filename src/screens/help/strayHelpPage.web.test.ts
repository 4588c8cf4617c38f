import { showUnknownHelpPage } from './strayHelpPage.web';

// The web build's address of the help pages, without the device modules behind it.
jest.mock('./helpPage', () => ({ DEFAULT_HELP_PAGE_URL: '/knowledge-base/' }));

function at(address: string) {
  window.history.replaceState(null, '', address);
  document.documentElement.removeAttribute('data-scheme');
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'root' }));
}

test.each<[string, string | null, string | null]>([
  ['/knowledge-base/no-such-page.html', 'Page not found', null],
  ['/knowledge-base/tr/yok.html?scheme=dark', 'Sayfa bulunamadı', 'dark'],
  ['/knowledge-base', 'Page not found', null],
  ['/', null, null],
  ['/knowledge-based', null, null],
])('the app loaded at %p draws %p', (address, heading, scheme) => {
  at(address);
  expect(showUnknownHelpPage()).toBe(heading !== null);
  expect(document.querySelector('h1')?.textContent ?? null).toBe(heading);
  // The app's mount point is gone when the page is drawn, and left alone otherwise.
  expect(document.getElementById('root') === null).toBe(heading !== null);
  expect(document.documentElement.getAttribute('data-scheme')).toBe(scheme);
});
