import { setLocale } from '@/i18n';
import { getByTestId, renderWeb } from '@/testing/renderWeb';

import { helpPageUrl } from './helpPage';
import { HELP_FRAME_SANDBOX, HelpWebView } from './HelpWebView';

test('the browser shows the help pages in a frame kept from the app and its storage', () => {
  setLocale('en');
  const url = helpPageUrl('en', true);
  renderWeb(<HelpWebView url={url} />);
  const frame = getByTestId('HelpPage').querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe(url);
  expect(frame.getAttribute('title')).toBe('Help pages');
  const allowed = frame.getAttribute('sandbox')!.split(' ');
  expect(allowed).toEqual(HELP_FRAME_SANDBOX.split(' '));
  // Without the same origin the pages cannot reach the app's storage; links to other sites
  // open in a tab of their own.
  expect(allowed).not.toContain('allow-same-origin');
  expect(allowed).not.toContain('allow-top-navigation');
  expect(allowed).toContain('allow-popups-to-escape-sandbox');
});
