/*
 * Checks which image source and resize mode the screen background ends up with for given settings,
 * and how it copes with picture addresses that are resolved asynchronously. Before each test a
 * fresh in-memory platform is installed whose file calls are replaced by spies, so a test decides
 * whether an address is already known, answered at once or held back. The tests render through a
 * real store, then change settings by dispatching to it and read the drawn image's props. The last
 * two tests answer the addresses by hand, to pin down the order in which answers arrive.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { Provider } from 'react-redux';

import { setSettings } from '@/app/appSlice';
import { makeStore } from '@/state/store';
import type { Settings } from '@/state/types';
import { setPlatform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import { createMemoryPlatform } from '@/platform/memory';

import { ScreenBackground } from './ScreenBackground';

/**
 * Required by the same relative path as in the component, so both hold the same module value and
 * `toBe` can tell the empty picture from any other source.
 */
const EMPTY_PICTURE = require('../../../assets/images/no_background.png');
const PICTURE = 'file:///docs/assets/images/backgrounds/bg-02.jpg';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  // What the web store does: a stored file is drawn through an address of its own.
  jest
    .spyOn(platform.files, 'resolvePictureUri')
    .mockImplementation(async (address) => `blob:${address}`);
  // Nothing resolved yet.
  jest.spyOn(platform.files, 'knownPictureUri').mockReturnValue(undefined);
  // The platform has to be in place before a test renders, because the component's picture lookups
  // are expected to reach these spies.
  setPlatform(platform);
});

function renderBackground(settings: Partial<Settings>) {
  const store = makeStore();
  // Dispatched before the render, so the first frame already sees these settings; the later
  // dispatches in the tests cover changes to a mounted background.
  store.dispatch(setSettings(settings));
  render(
    <Provider store={store}>
      <ScreenBackground>
        <Text>Content</Text>
      </ScreenBackground>
    </Provider>,
  );
  return store;
}

const image = () => screen.getByTestId('Background.image');

// The resize mode follows the switch alone, while the source needs both the switch and a picture.
// With the switch on and `null` or `false` as the picture, the empty picture is therefore drawn as
// `cover`; with it off, a chosen picture is ignored and the mode is `stretch`.
test.each([
  [
    'switched on without a picture',
    'cover',
    { isUsedBackgroundImage: true, backgroundImage: null },
  ],
  [
    'switched on with no picture yet',
    'cover',
    { isUsedBackgroundImage: true, backgroundImage: false },
  ],
  [
    'switched off with a picture chosen',
    'stretch',
    { isUsedBackgroundImage: false, backgroundImage: PICTURE },
  ],
] as const)('%s: the empty picture, %s', async (_case, resizeMode, settings) => {
  renderBackground(settings);

  await waitFor(() => expect(image().props.resizeMode).toBe(resizeMode));
  expect(image().props.source).toBe(EMPTY_PICTURE);
  expect(screen.getByText('Content')).toBeTruthy();
});

test('switched on with a picture: that picture, resolved, covering the area', async () => {
  renderBackground({ isUsedBackgroundImage: true, backgroundImage: PICTURE });

  await waitFor(() => expect(image().props.source).toEqual({ uri: `blob:${PICTURE}` }));
  expect(image().props.resizeMode).toBe('cover');
  expect(platform.files.resolvePictureUri).toHaveBeenCalledWith(PICTURE);
});

test('a picture already resolved is drawn in the first frame, without asking again', () => {
  jest.mocked(platform.files.knownPictureUri).mockImplementation((address) => `blob:${address}`);
  renderBackground({ isUsedBackgroundImage: true, backgroundImage: PICTURE });

  // Read straight after the render with no waiting, which is what proves that the first frame
  // already has the picture.
  expect(image().props.source).toEqual({ uri: `blob:${PICTURE}` });
  expect(platform.files.resolvePictureUri).not.toHaveBeenCalled();
});

test('follows the settings: on shows the kept choice, off goes back to the empty picture', async () => {
  const store = renderBackground({ isUsedBackgroundImage: false, backgroundImage: PICTURE });

  act(() => {
    store.dispatch(setSettings({ isUsedBackgroundImage: true }));
  });
  await waitFor(() => expect(image().props.source).toEqual({ uri: `blob:${PICTURE}` }));

  act(() => {
    store.dispatch(setSettings({ isUsedBackgroundImage: false }));
  });
  // No wait is needed here: with the switch off nothing is chosen, so the source falls back to the
  // empty picture in the same render.
  expect(image().props.source).toBe(EMPTY_PICTURE);
  expect(image().props.resizeMode).toBe('stretch');
});

const LATER = 'file:///docs/assets/images/backgrounds/bg-05.jpg';

/** The background on PICTURE, with each address answered only when the test says so. */
function startAnswerable() {
  // Holds the `resolve` function of each pending promise under its address. Calling
  // `answers.get(address)` with a URI is what completes that request, in whatever order the test
  // picks.
  const answers = new Map<string, (uri: string) => void>();
  jest
    .mocked(platform.files.resolvePictureUri)
    .mockImplementation((address) => new Promise((resolve) => answers.set(address, resolve)));
  const store = renderBackground({ isUsedBackgroundImage: true, backgroundImage: PICTURE });
  return { answers, store };
}

test('a slow answer for an earlier picture does not replace the current one', async () => {
  const { answers, store } = startAnswerable();

  act(() => {
    store.dispatch(setSettings({ backgroundImage: LATER }));
  });
  // The answers arrive in reverse: the current picture's first, then the one for the picture it
  // replaced. If the last answer simply won, the source would end as `blob:earlier`.
  await act(async () => {
    answers.get(LATER)?.('blob:later');
    answers.get(PICTURE)?.('blob:earlier');
  });

  expect(image().props.source).toEqual({ uri: 'blob:later' });
});

test('while another picture is being resolved, the earlier one is not shown for it', async () => {
  const { answers, store } = startAnswerable();
  await act(async () => answers.get(PICTURE)?.('blob:earlier'));
  expect(image().props.source).toEqual({ uri: 'blob:earlier' });

  act(() => {
    store.dispatch(setSettings({ backgroundImage: LATER }));
  });
  // The setting already names the new picture but its address is unanswered, so the empty picture
  // stands in rather than `blob:earlier`.
  expect(image().props.source).toBe(EMPTY_PICTURE);

  await act(async () => answers.get(LATER)?.('blob:later'));
  expect(image().props.source).toEqual({ uri: 'blob:later' });
});
