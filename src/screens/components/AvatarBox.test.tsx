/*
 * Drives AvatarBox through taps and checks two results: the paths it reports and the copies made
 * in an in-memory file system. folderWith prepares the avatar folder, then show renders the box
 * inside a small stateful editor that feeds each reported path back as the current avatar. Tests
 * that need a photo put pickerResult on the platform before pressing camera or gallery. Folder
 * reading and picking are asynchronous, so their results are awaited with find queries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { AppLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { getAvatarFolder } from '@/theme/pictures';

import { AvatarBox } from './AvatarBox';

/**
 * Installs a fresh platform for the calling test and returns it, because the same instance has to
 * go to show and is later asked for its copies.
 */
async function folderWith(names: string[]) {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  const folder = getAvatarFolder();
  await platform.files.mkdir(folder);
  // Files are keyed by full path; the content is just the name, as these tests look at paths
  // alone.
  for (const name of names) platform.files.files.set(`${folder}/${name}`, name);
  return { platform, folder };
}

/**
 * Plays the parent that owns the avatar. Without setAvatar the box would go on seeing the initial
 * path after a report.
 */
function Editor({ initial, reports }: { initial: string; reports: string[] }) {
  const [avatar, setAvatar] = useState(initial);
  return (
    <AvatarBox
      avatar={avatar}
      onSetAvatar={(path) => {
        reports.push(path);
        setAvatar(path);
      }}
    />
  );
}

/**
 * Returns the very array the editor pushes to, so a test can take it right after rendering and
 * still read reports made by later taps.
 */
function show(
  platform: ReturnType<typeof createMemoryPlatform>,
  initial: string,
  language?: AppLocale,
) {
  const reports: string[] = [];
  renderWithProviders(<Editor initial={initial} reports={reports} />, {
    platform,
    navigation: false,
    language,
  });
  return reports;
}

// The columns are the files in the folder, the record's avatar and the names expected to be
// reported. The first row starts without an avatar and finds folder-01.png, so one path is
// reported with no picture tapped; the other two rows expect none.
test.each([
  ['a new record gets the folder picture', ['bird.png', 'folder-01.png'], '', ['folder-01.png']],
  ['a missing folder picture leaves it without one', ['bird.png'], '', []],
  ['a record with an avatar keeps it', ['bird.png', 'folder-01.png'], 'bird.png', []],
])('%s', async (_, names, initial, expected) => {
  const { platform, folder } = await folderWith(names);
  // An empty initial has to stay empty. Joined to the folder it would become a non-empty path, and
  // the record would no longer count as one without an avatar.
  const reports = show(platform, initial && `${folder}/${initial}`);
  fireEvent.press(screen.getByTestId('AvatarBox'));
  // The sheet lists the folder once it has been read.
  expect(await screen.findByTestId(`AvatarBox.picture:${folder}/bird.png`)).toBeTruthy();
  expect(reports).toEqual(expected.map((name) => `${folder}/${name}`));
});

test('tapping the current avatar reports the default picture and closes the sheet', async () => {
  const { platform, folder } = await folderWith(['folder-01.png', 'bird.png']);
  // Starting from bird.png keeps the automatic default out of the reports, so the single entry
  // below comes from the tap.
  const reports = show(platform, `${folder}/bird.png`);
  fireEvent.press(screen.getByTestId('AvatarBox'));
  fireEvent.press(await screen.findByTestId(`AvatarBox.picture:${folder}/bird.png`));
  expect(reports).toEqual([`${folder}/folder-01.png`]);
  // The sheet fades out; it stops taking touches at once.
  expect(screen.getByTestId('AvatarBox.sheet').props.pointerEvents).toBe('none');
});

// The second row shows that directory parts of a photo's name are dropped: ../../x.png ends up as
// x.png inside the avatar folder.
test.each([
  ['cat.png', 'cat.png'],
  ['../../x.png', 'x.png'],
])('a photo named %j is copied into the folder as %j and listed last', async (name, stored) => {
  const { platform, folder } = await folderWith(['folder-01.png']);
  platform.state.pickerResult = {
    canceled: false,
    assets: [{ uri: 'blob:photo', fileName: name, width: 120, height: 80 }],
  };
  show(platform, '');
  fireEvent.press(screen.getByTestId('AvatarBox'));
  // The folder's own picture is waited for first, so the new one is added to a list that has
  // already been read.
  await screen.findByTestId(`AvatarBox.picture:${folder}/folder-01.png`);
  fireEvent.press(screen.getByTestId('AvatarBox.camera'));
  fireEvent.press(await screen.findByTestId('AvatarBox.save'));
  // The preview goes away with the press itself, before the copied picture is awaited.
  expect(screen.queryByTestId('AvatarBox.pending')).toBeNull();

  const target = `${folder}/${stored}`;
  const last = await screen.findByTestId(`AvatarBox.picture:${target}`);
  expect(platform.files.copies).toEqual([{ from: 'blob:photo', to: target }]);
  const listed = screen.getAllByTestId(/^AvatarBox\.picture:/);
  // Compares the element itself, not its path: the new picture has to be the one at the end of the
  // list.
  expect(listed[listed.length - 1]).toBe(last);
});

test('a cancelled camera and a dropped picture leave the folder untouched', async () => {
  const { platform } = await folderWith(['folder-01.png']);
  // No pickerResult is set yet, and the first request counts as cancelled.
  show(platform, '');
  fireEvent.press(screen.getByTestId('AvatarBox'));
  fireEvent.press(screen.getByTestId('AvatarBox.camera'));
  // The absence of a preview means something only once the picker has really been asked, so the
  // recorded request is awaited first.
  await waitFor(() => expect(platform.state.pickerRequests).toEqual(['camera']));
  expect(screen.queryByTestId('AvatarBox.pending')).toBeNull();

  platform.state.pickerResult = {
    canceled: false,
    assets: [{ uri: 'blob:p', fileName: 'p.png', width: 40, height: 40 }],
  };
  fireEvent.press(screen.getByTestId('AvatarBox.gallery'));
  fireEvent.press(await screen.findByTestId('AvatarBox.drop'));
  expect(screen.queryByTestId('AvatarBox.pending')).toBeNull();
  // Covers both halves of the test: neither the cancelled request nor the dropped picture led to a
  // copy.
  expect(platform.files.copies).toEqual([]);
});

test('a large photo is scaled down before it is shown and copied', async () => {
  const { platform, folder } = await folderWith(['folder-01.png']);
  platform.state.pickerResult = {
    canceled: false,
    assets: [{ uri: 'blob:big', fileName: 'big.jpg', width: 3000, height: 2000 }],
  };
  show(platform, '');
  fireEvent.press(screen.getByTestId('AvatarBox'));
  fireEvent.press(screen.getByTestId('AvatarBox.gallery'));
  const pending = await screen.findByTestId('AvatarBox.pending');
  // The longer side is brought to 500: 3000 × 2000 divided by 6 gives 500 × 333.3, rounded to 333.
  // The in-memory platform shows the new size at the end of the address.
  expect(pending.props.source).toEqual({ uri: 'blob:big#500x333' });
  fireEvent.press(screen.getByTestId('AvatarBox.save'));
  await screen.findByTestId(`AvatarBox.picture:${folder}/big.jpg`);
  // The scaled picture is the source of the copy, while the stored name still comes from the
  // original file.
  expect(platform.files.copies).toEqual([{ from: 'blob:big#500x333', to: `${folder}/big.jpg` }]);
});

// The const assertion keeps 'en' and 'tr' as literal types, which the language parameter of show
// asks for.
describe.each([
  ['en', 'This file cannot be shown as a picture. Choose another one.'],
  ['tr', 'Bu dosya resim olarak gösterilemiyor. Başka bir resim seçin.'],
] as const)('in %s', (language, message) => {
  test('a file that is no picture is told about, and nothing of it is kept', async () => {
    const { platform } = await folderWith(['folder-01.png']);
    // A width and height of 0 mark the file as one that could not be read as a picture.
    platform.state.pickerResult = {
      canceled: false,
      assets: [{ uri: 'blob:broken', fileName: 'broken.jpg', width: 0, height: 0 }],
    };
    show(platform, '', language);
    fireEvent.press(screen.getByTestId('AvatarBox'));
    fireEvent.press(screen.getByTestId('AvatarBox.gallery'));
    // The message is awaited before the two absence checks, which would otherwise pass before the
    // picker had answered.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('AvatarBox.pending')).toBeNull();
    expect(screen.queryByTestId('AvatarBox.save')).toBeNull();

    // A picture that can be read takes the notice away.
    platform.state.pickerResult = {
      canceled: false,
      assets: [{ uri: 'blob:fine', fileName: 'fine.png', width: 40, height: 40 }],
    };
    fireEvent.press(screen.getByTestId('AvatarBox.camera'));
    expect(await screen.findByTestId('AvatarBox.pending')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    // Even the readable picture is not copied, because save was never pressed.
    expect(platform.files.copies).toEqual([]);
  });
});
