/*
 * Draws the error boundary around children that throw and checks the recovery screen: its message,
 * its language, and its two buttons. The documents service is passed in as a prop, so no test
 * touches stored data. A module-level flag decides whether the sample child throws, and the hooks
 * reset it along with the locale and the mocks.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import * as i18n from '@/i18n';

import { ErrorBoundary } from './ErrorBoundary';

// What a null in a stored list did: a field read off nothing while drawing.
function Tasks({ tasks }: { tasks: ({ isActive: boolean } | null)[] }) {
  // The "!" only quiets the type checker; a null entry still throws a TypeError here.
  return <Text>{tasks.filter((task) => task!.isActive).length} open</Text>;
}

// React draws a failed tree a second time before giving up, so the failure is switched by hand.
let failing = true;
/**
 * Throws for as long as the flag is set, however many times it is drawn.
 */
function FailsOnce() {
  if (failing) throw new Error('the draw failed');
  return <Text>drawn again</Text>;
}

/**
 * Builds a new mock on each call, so download counts do not carry over between tests.
 */
const available = () => ({ available: true, download: jest.fn(async () => {}) });

beforeEach(() => {
  // Some tests switch to Turkish, so the language is set again before each one.
  i18n.setLocale('en');
  failing = true;
  // React reports every caught error; the boundary's own drawing is what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts back the translate function that one test replaces with a throwing one.
afterEach(() => jest.restoreAllMocks());

test('a failure while drawing shows what happened and the way back, not a blank page', () => {
  render(
    <ErrorBoundary documents={available()}>
      <View>
        <Tasks tasks={[{ isActive: true }, null]} />
      </View>
    </ErrorBoundary>,
  );
  expect(screen.getByText(/Something went wrong/)).toBeTruthy();
  // The screen shows the error's own message, here the engine's text for reading a field of null.
  expect(screen.getByText(/reading 'isActive'/)).toBeTruthy();
  expect(screen.getByTestId('ErrorBoundary.reload')).toBeTruthy();
  expect(screen.getByTestId('ErrorBoundary.download')).toBeTruthy();
});

test('without a failure the app is drawn as it is', () => {
  render(
    <ErrorBoundary documents={available()}>
      <Tasks tasks={[{ isActive: true }]} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('1 open')).toBeTruthy();
  // The query form returns null when nothing matches, where the get form would throw.
  expect(screen.queryByTestId('ErrorBoundary')).toBeNull();
});

test.each([
  ['tr', 'Verilerimi indir', /Bir şeyler ters gitti/],
  ['en', 'Download my data', /Something went wrong/],
])('in %s the texts are in that language', (locale, download, message) => {
  i18n.setLocale(locale);
  render(
    <ErrorBoundary documents={available()}>
      <FailsOnce />
    </ErrorBoundary>,
  );
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText(download)).toBeTruthy();
});

test('when the texts themselves fail, the screen speaks English', () => {
  i18n.setLocale('tr');
  // The locale stays Turkish, so English texts can only come from the boundary's fallback when
  // translate throws.
  jest.spyOn(i18n, 'translate').mockImplementation(() => {
    throw new Error('no texts');
  });
  render(
    <ErrorBoundary documents={available()}>
      <FailsOnce />
    </ErrorBoundary>,
  );
  expect(screen.getByText(/Something went wrong/)).toBeTruthy();
  expect(screen.getByText('Reload')).toBeTruthy();
});

test('reload draws the app afresh; download hands over the stored documents', async () => {
  const user = userEvent.setup();
  const documents = available();
  render(
    <ErrorBoundary documents={documents}>
      <FailsOnce />
    </ErrorBoundary>,
  );
  // Download comes first, since a successful reload takes the recovery screen and its buttons
  // away.
  await user.press(screen.getByTestId('ErrorBoundary.download'));
  expect(documents.download).toHaveBeenCalledTimes(1);
  // Must be switched before the press: reload clears the error and draws the children under a new
  // key, and a child that still throws would bring the recovery screen straight back.
  failing = false;
  await user.press(screen.getByTestId('ErrorBoundary.reload'));
  expect(screen.getByText('drawn again')).toBeTruthy();
  expect(screen.queryByTestId('ErrorBoundary')).toBeNull();
});

test('where no file can be handed over, only the reload is offered', () => {
  // The button depends on the available flag alone; a download function is present here too.
  render(
    <ErrorBoundary documents={{ available: false, download: jest.fn() }}>
      <FailsOnce />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('ErrorBoundary.reload')).toBeTruthy();
  expect(screen.queryByTestId('ErrorBoundary.download')).toBeNull();
});
