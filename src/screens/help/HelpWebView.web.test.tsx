import { setLocale } from '@/i18n';
import { getByTestId, renderWebWithStore } from '@/testing/renderWeb';

import { helpPageUrl } from './helpPage';
import { HelpWebView } from './HelpWebView';

const SANDBOX = ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts'];

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

test.each([
  // Without the same origin the pages cannot reach the app's storage, nor move the app away;
  // links to other sites open in a tab of their own.
  ['no worker controls the app: the frame is sandboxed by its attribute', null, SANDBOX],
  // The worker answers the frame with the same sandbox as a header; an attribute would keep it
  // from answering at all.
  ['the worker controls the app: the worker sandboxes the pages', {}, null],
])('the help pages show in a frame kept from the app: %s', (_, controller, sandbox) => {
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { controller },
  });
  setLocale('en');
  const url = helpPageUrl('en', true);
  renderWebWithStore(<HelpWebView url={url} />);
  const frame = getByTestId('HelpPage').querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe(url);
  expect(frame.getAttribute('title')).toBe('Help pages');
  expect(frame.getAttribute('sandbox')?.split(' ').sort() ?? null).toEqual(sandbox);
});
