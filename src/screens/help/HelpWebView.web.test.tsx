import { setLocale } from '@/i18n';
import { getByTestId, renderWeb } from '@/testing/renderWeb';

import { helpPageUrl } from './helpPage';
import { HelpWebView } from './HelpWebView';

test('the browser shows the help pages in a frame kept from the app and its storage', () => {
  setLocale('en');
  const url = helpPageUrl('en', true);
  renderWeb(<HelpWebView url={url} />);
  const frame = getByTestId('HelpPage').querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe(url);
  expect(frame.getAttribute('title')).toBe('Help pages');
  // Without the same origin the pages cannot reach the app's storage, nor move the app away;
  // links to other sites open in a tab of their own.
  expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-scripts',
  ]);
});
