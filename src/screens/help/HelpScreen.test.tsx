/*
 * Checks how the help pages' address is built and which links count as their site, then that the
 * device's web view applies that test to links. `WebView` is replaced by a stub that stores its
 * props, so the last test can call the navigation callback by hand, as the native view would.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DEFAULT_HELP_PAGE_URL, helpPageUrl, isHelpSite } from './helpPage';
import { HelpWebView } from './HelpWebView';

// The web view is a native view; keep the props it is given.
const webViewProps: { current?: Record<string, unknown> } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    webViewProps.current = props;
    return null;
  },
}));

test('a device build opens the pages on the app site, in the language and scheme of the app', () => {
  expect(DEFAULT_HELP_PAGE_URL).toBe('https://plendo.app/knowledge-base/');
  expect(helpPageUrl('tr', true)).toBe('https://plendo.app/knowledge-base/tr/?scheme=dark');
  expect(helpPageUrl('en', false)).toBe('https://plendo.app/knowledge-base/?scheme=light');
});

// The lookalike host and the address inside a query string would pass a prefix or substring check;
// comparing parsed origins turns them away. A bare file name resolves against the help folder, so
// it counts as inside.
test.each([
  ['https://plendo.app/knowledge-base/tr/categories.html', true],
  ['categories.html', true],
  ['about:blank', true],
  ['https://plendo.app.example.com/knowledge-base/', false],
  ['http://plendo.app/knowledge-base/', false],
  ['https://example.com/?next=https://plendo.app/', false],
  ['mailto:help@plendo.app', false],
])('%s stays in the web view: %s', (url, inside) => {
  expect(isHelpSite(url)).toBe(inside);
});

test('the web view keeps its own site and hands other links to the device', () => {
  // Resolves to a promise because the callback chains `.catch` on the result.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<HelpWebView url={helpPageUrl('en', false)} />);
  const decide = webViewProps.current?.onShouldStartLoadWithRequest as (r: {
    url: string;
  }) => boolean;
  expect(decide({ url: 'https://plendo.app/knowledge-base/searching.html' })).toBe(true);
  expect(open).not.toHaveBeenCalled();
  expect(decide({ url: 'https://example.com/page' })).toBe(false);
  expect(open).toHaveBeenCalledWith('https://example.com/page');
});
