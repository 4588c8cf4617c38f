/*
 * Tests the settings screen and its single rows against a store that starts from saved settings
 * and a platform held in memory. A shared helper prepares storage, picture files and store, then
 * renders; the tests press items and check the screen, the store and the recorded file copies.
 * They cover the morning time, the language and theme dialogs, the background switch and the
 * pictures. A table of rows checks that each one follows a language switch without help from a
 * parent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { memo } from 'react';

import { setBackgroundImage, setLanguage } from '@/app/appSlice';
import { makeStore } from '@/state/store';
import type { Settings } from '@/state/types';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveSettings } from '@/storage/settingsStorage';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { getBackgroundImagesFolder } from '@/theme/pictures';
import { getTheme } from '@/theme/themes';

import { BGImageSetting } from './BGImageSetting';
import { LanguageSetting } from './LanguageSetting';
import { PNTSetting } from './PNTSetting';
import { SelectBGImage } from './SelectBGImage';
import { SettingScreen } from './SettingScreen';
import { SettingTopBar } from './SettingTopBar';
import { ThemeSetting } from './ThemeSetting';

beforeEach(() => setLocale('en'));

/**
 * Leaves out the morning time, which the default time test relies on. The extra fields are spread
 * last, so they win over the ones above.
 */
const baseSettings = (extra: Partial<Settings> = {}): Settings => ({
  isInstalled: true,
  language: 'en',
  theme: getTheme('themeFive'),
  isUsedBackgroundImage: false,
  backgroundImage: false,
  ...extra,
});

/**
 * The cast lets empty navigation and route objects pass as the screen's props, so nothing here
 * tests what a real route would bring.
 */
const screenProps = { navigation: {}, route: {} } as Parameters<typeof SettingScreen>[0];

async function renderSettings(
  settings: Settings,
  pictures: string[] = [],
  ui: ReactElement = <SettingScreen {...screenProps} />,
) {
  const platform = createMemoryPlatform();
  // The order counts: the platform must be in place before the settings are saved and the folder
  // is asked for, and the store is made after the save so that it starts from that record.
  setPlatform(platform);
  saveSettings(settings);
  const folder = getBackgroundImagesFolder();
  await platform.files.mkdir(folder);
  // Each file's content is its own name, so a test can later tell whether a picture was
  // overwritten.
  for (const name of pictures) platform.files.files.set(`${folder}/${name}`, name);
  const store = makeStore();
  const rendered = renderWithProviders(ui, { platform, store });
  return { ...rendered, folder };
}

test('a stored record without a morning time shows the default time', async () => {
  await renderSettings(baseSettings(), [], <PNTSetting />);
  expect(screen.getByTestId('PNTSetting')).toHaveTextContent('8:45 AM');
});

test('a stored morning time of 7:05 reads as the clock of the language', async () => {
  const { store } = await renderSettings(
    baseSettings({ morningNotificationTime: { hours: 7, minutes: 5, seconds: 0 } }),
    [],
    <PNTSetting />,
  );
  expect(screen.getByTestId('PNTSetting')).toHaveTextContent('7:05 AM');
  act(() => {
    store.dispatch(setLanguage('tr'));
  });
  // Only the language changed, so the same 7:05 going from '7:05 AM' to '07:05' shows that the
  // clock format follows it.
  expect(screen.getByTestId('PNTSetting')).toHaveTextContent('07:05');
});

test.each(['en', 'tr'])(
  'with the interface in %s, the language list names each language in its own tongue',
  async (language) => {
    await renderSettings({ ...baseSettings(), language });
    fireEvent.press(screen.getByTestId('LanguageSetting'));
    const names = ['en', 'tr'].map(
      (code) => screen.getByTestId(`LanguageModal.language:${code}`).props.accessibilityLabel,
    );
    // Both runs expect the same two names: a name translated into the interface language would
    // differ in one of them.
    expect(names).toEqual(['English', 'Türkçe']);
  },
);

test('the language is applied when its dialog is dismissed, not when an item is ticked', async () => {
  const { store } = await renderSettings(baseSettings());
  fireEvent.press(screen.getByTestId('LanguageSetting'));
  fireEvent.press(screen.getByTestId('LanguageModal.language:tr'));
  // Still 'en' after the tick, because the dialog keeps it in its own state and hands it over only
  // when dismissed.
  expect(store.getState().app.settings.language).toBe('en');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(store.getState().app.settings.language).toBe('tr');
  expect(screen.getByText('Ayarlar')).toBeTruthy();
});

// Each is drawn once at the root, where nothing above it draws again, as a memoising compiler
// would hold it: only its own texts can follow the language.
const MemoisedScreen = memo(SettingScreen);

// Each entry holds a title, a function that builds the element, and the texts expected before and
// after the switch. The function delays the building until the test runs.
describe.each<[string, () => ReactElement, string[], string[]]>([
  [
    'the whole screen, memoised',
    () => <MemoisedScreen {...screenProps} />,
    ['Settings', 'Language', 'English'],
    ['Ayarlar', 'Dil', 'Türkçe'],
  ],
  ['its top bar', () => <SettingTopBar />, ['Settings'], ['Ayarlar']],
  ['the language row', () => <LanguageSetting />, ['Language', 'English'], ['Dil', 'Türkçe']],
  ['the theme row', () => <ThemeSetting />, ['Theme', 'Forest (light)'], ['Tema', 'Orman (açık)']],
  [
    'the background switch',
    () => <BGImageSetting />,
    ['Use Background Image'],
    ['Zemin Resmi Kullan'],
  ],
  ['the picture row', () => <SelectBGImage />, ['Background Image'], ['Zemin Resmi']],
  ['the morning time row', () => <PNTSetting />, ['Notification Time'], ['Sabah Bildirim Saati']],
])('%s', (_, ui, english, turkish) => {
  test('follows a switch to Turkish by itself', async () => {
    const { store } = await renderSettings(baseSettings(), [], ui());
    for (const text of english) expect(screen.getByText(text)).toBeTruthy();
    act(() => {
      store.dispatch(setLanguage('tr'));
    });
    for (const text of turkish) expect(screen.getByText(text)).toBeTruthy();
    // Looking for the Turkish texts alone would not notice an English one left on the screen
    // beside them.
    for (const text of english) expect(screen.queryByText(text)).toBeNull();
  });
});

test("the top bar's back button is named in the language", async () => {
  const { store } = await renderSettings(baseSettings(), [], <SettingTopBar />);
  expect(screen.getByLabelText('Go back')).toBeTruthy();
  act(() => {
    store.dispatch(setLanguage('tr'));
  });
  expect(screen.getByLabelText('Geri dön')).toBeTruthy();
});

test('every theme tap recolours at once; dismissing keeps the last one tapped', async () => {
  const { store } = await renderSettings(baseSettings());
  fireEvent.press(screen.getByTestId('ThemeSetting'));
  // The dialog stays open through three taps, and each one is in the store at once, unlike the
  // language, which waits for the dismissal.
  for (const id of ['themeTen', 'themeOne', 'defaultDarkTheme']) {
    fireEvent.press(screen.getByTestId(`ThemeModal.theme:${id}`));
    expect(store.getState().app.settings.theme.themeId).toBe(id);
  }
  fireEvent.press(screen.getByLabelText('Close'));
  // Checked after closing and as a whole theme, so a dismissal that went back to the starting
  // 'themeFive', or stored only the id, would fail here.
  expect(store.getState().app.settings.theme).toEqual(getTheme('defaultDarkTheme'));
});

test('the background switch stores its new position', async () => {
  const { store } = await renderSettings(baseSettings());
  fireEvent(screen.getByTestId('BGImageSetting.switch'), 'valueChange', true);
  expect(store.getState().app.settings.isUsedBackgroundImage).toBe(true);
  fireEvent(screen.getByTestId('BGImageSetting.switch'), 'valueChange', false);
  expect(store.getState().app.settings.isUsedBackgroundImage).toBe(false);
});

describe('background pictures', () => {
  // Sets what the picker will answer, so it has to run before the gallery or camera button is
  // pressed. The size of 1200 by 800 needs no scaling, and the copy is therefore expected straight
  // from 'blob:picked-1'.
  const pick = (platform: ReturnType<typeof createMemoryPlatform>, fileName: string) => {
    platform.state.pickerResult = {
      canceled: false,
      assets: [{ uri: 'blob:picked-1', fileName, width: 1200, height: 800 }],
    };
  };

  // Each entry gives a title, the picked file's name and the name it is stored under. With sea.png
  // already in the folder, '../../../secrets/beach.jpg' keeps only its last part, and a second
  // 'sea.png' becomes 'sea-1.png'.
  test.each([
    ['a plain name', 'beach.jpg', 'beach.jpg'],
    ['a name with folders in it', '../../../secrets/beach.jpg', 'beach.jpg'],
    ['a name already in the folder', 'sea.png', 'sea-1.png'],
  ])(
    '"Make Background" with %s copies into the folder and lists it last',
    async (_, name, stored) => {
      const { platform, folder, store } = await renderSettings(baseSettings(), ['sea.png']);
      fireEvent.press(screen.getByTestId('SelectBGImage'));
      // Waits until the folder has been read and listed, so the new picture is added to a list
      // that already holds sea.png.
      expect(await screen.findByTestId('SelectBGImage.picture:sea.png')).toBeTruthy();
      pick(platform, name);
      fireEvent.press(screen.getByTestId('SelectBGImage.gallery'));
      fireEvent.press(await screen.findByTestId('SelectBGImage.make'));
      // The button goes when no picture is pending any more, so waiting for that lets the
      // asynchronous copy finish before the copies are checked.
      await waitFor(() => expect(screen.queryByTestId('SelectBGImage.make')).toBeNull());
      expect(platform.files.copies.at(-1)).toEqual({
        from: 'blob:picked-1',
        to: `${folder}/${stored}`,
      });
      expect(screen.getAllByTestId(/^SelectBGImage\.picture:/).at(-1)?.props.testID).toBe(
        `SelectBGImage.picture:${stored}`,
      );
      // The picture that was there is kept, and listed once.
      expect(screen.getAllByTestId('SelectBGImage.picture:sea.png')).toHaveLength(1);
      // The content is still the file's own name, as the helper wrote it; a copy over the old
      // picture would have changed it.
      expect(platform.files.files.get(`${folder}/sea.png`)).toBe('sea.png');
      // Offered, not chosen.
      expect(store.getState().app.settings.backgroundImage).toBe(false);
    },
  );

  test('a picture larger than the screen is scaled to 2000 px before it is copied', async () => {
    const { platform, folder } = await renderSettings(baseSettings());
    platform.state.pickerResult = {
      canceled: false,
      assets: [{ uri: 'blob:huge', fileName: 'huge.png', width: 2400, height: 4800 }],
    };
    fireEvent.press(screen.getByTestId('SelectBGImage'));
    fireEvent.press(await screen.findByTestId('SelectBGImage.camera'));
    fireEvent.press(await screen.findByTestId('SelectBGImage.make'));
    await waitFor(() => expect(screen.queryByTestId('SelectBGImage.make')).toBeNull());
    // The longer side is brought to 2000 and the other keeps the proportion: 4800 to 2000 divides
    // by 2.4, so 2400 becomes 1000.
    expect(platform.state.resized).toEqual([
      { uri: 'blob:huge', size: { width: 1000, height: 2000 } },
    ]);
    // The copy starts from the resized picture, not from the picked 'blob:huge', while the stored
    // name is still the picked one.
    expect(platform.files.copies).toEqual([
      { from: 'blob:huge#1000x2000', to: `${folder}/huge.png` },
    ]);
  });

  test('a file that cannot be decoded is told about in Turkish, and not kept', async () => {
    const { platform } = await renderSettings(baseSettings({ language: 'tr' }));
    // The setup before each test puts the locale at 'en', so it is switched here in addition to
    // the saved language.
    act(() => setLocale('tr'));
    platform.state.pickerResult = {
      canceled: false,
      assets: [{ uri: 'blob:odd', fileName: 'odd.heic', width: 3000, height: 4000 }],
    };
    // At 3000 by 4000 the picture is over the limit, so a resize is asked for, and its failure is
    // what brings up the message.
    platform.state.resizeFails = true;
    fireEvent.press(screen.getByTestId('SelectBGImage'));
    fireEvent.press(await screen.findByTestId('SelectBGImage.gallery'));
    expect(
      await screen.findByText('Bu dosya resim olarak gösterilemiyor. Başka bir resim seçin.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('SelectBGImage.make')).toBeNull();
    expect(platform.files.copies).toEqual([]);
  });

  test('a cancelled camera leaves nothing pending; "Delete" drops a pending picture only', async () => {
    const { platform } = await renderSettings(baseSettings());
    fireEvent.press(screen.getByTestId('SelectBGImage'));
    fireEvent.press(await screen.findByTestId('SelectBGImage.camera'));
    // Waits for the camera request to be recorded; otherwise the missing button below could merely
    // mean that nothing had happened yet.
    await waitFor(() => expect(platform.state.pickerRequests).toEqual(['camera']));
    expect(screen.queryByTestId('SelectBGImage.make')).toBeNull();
    pick(platform, 'x.jpg');
    fireEvent.press(screen.getByTestId('SelectBGImage.camera'));
    fireEvent.press(await screen.findByTestId('SelectBGImage.dropPending'));
    expect(screen.queryByTestId('SelectBGImage.make')).toBeNull();
    // Neither the cancelled nor the dropped picture reached the folder: a copy is made only on
    // 'Make Background'.
    expect(platform.files.copies).toEqual([]);
  });

  test('tapping a picture chooses it; long-pressing the chosen thumbnail clears the choice', async () => {
    const { store, folder, platform } = await renderSettings(baseSettings(), ['sea.png']);
    fireEvent.press(screen.getByTestId('SelectBGImage'));
    fireEvent.press(await screen.findByTestId('SelectBGImage.picture:sea.png'));
    expect(store.getState().app.settings.backgroundImage).toBe(`file://${folder}/sea.png`);
    // The camera button belongs to the picker, so its absence shows that choosing a picture also
    // takes the picker off the screen.
    expect(screen.queryByTestId('SelectBGImage.camera')).toBeNull();
    fireEvent(screen.getByTestId('SelectBGImage.current'), 'longPress');
    // Cleared to null, which differs from the false the settings began with; the file itself stays
    // in the folder, as the next check shows.
    expect(store.getState().app.settings.backgroundImage).toBeNull();
    expect(platform.files.files.has(`${folder}/sea.png`)).toBe(true);
  });

  test('long-pressing a listed picture deletes its file and reloads the list', async () => {
    const chosen = 'sea.png';
    const { platform, folder, store } = await renderSettings(baseSettings(), [chosen, 'hill.png']);
    // Made the chosen picture first, so that the test deletes the very one in use, while hill.png
    // shows that the others stay.
    act(() => {
      store.dispatch(setBackgroundImage(`file://${folder}/${chosen}`));
    });
    fireEvent.press(screen.getByTestId('SelectBGImage'));
    const picture = await screen.findByTestId(`SelectBGImage.picture:${chosen}`);
    // The asynchronous act lets the deletion and the new listing finish, since the checks after it
    // look at once and do not wait.
    await act(async () => {
      fireEvent(picture, 'longPress');
    });
    expect(screen.queryByTestId(`SelectBGImage.picture:${chosen}`)).toBeNull();
    expect(screen.getByTestId('SelectBGImage.picture:hill.png')).toBeTruthy();
    expect(platform.files.files.has(`${folder}/${chosen}`)).toBe(false);
    // The choice stays stored even though its file is gone.
    expect(store.getState().app.settings.backgroundImage).toBe(`file://${folder}/${chosen}`);
  });
});
