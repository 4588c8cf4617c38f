/*
 * Drives the picture hook on an in-memory platform through picking, copying into a folder and
 * deleting. Tests set the picker's result on the platform, call the hook's functions inside `act`,
 * then compare the hook's state with the copies and files the platform holds. `flow` has to come
 * first in each test, as it creates and installs the platform that the shared variable points to.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';

import { usePickedPicture } from './usePickedPicture';

const FOLDER = '/documents/assets/images/pictures';
/**
 * The copy reads from `uri` and is named after `fileName`, so this one ends up as `cat.png` in the
 * folder.
 */
const PHOTO = {
  canceled: false as const,
  assets: [{ uri: 'blob:photo', fileName: 'cat.png', width: 300, height: 200 }],
};

let platform: MemoryPlatform;

/**
 * Passing false for `folderExists` leaves the target folder out, which is how a test makes the
 * copy fail.
 */
async function flow(options?: { keepOnFailure?: boolean }, folderExists = true) {
  platform = createMemoryPlatform();
  setPlatform(platform);
  if (folderExists) await platform.files.mkdir(FOLDER);
  return renderHook(() => usePickedPicture(FOLDER, 'avatar', options));
}

describe('picking', () => {
  test.each([
    ['the camera', 'takePhoto', 'camera'],
    ['the gallery', 'choosePhoto', 'library'],
  ] as const)('a picture from %s becomes pending', async (_, action, request) => {
    const { result } = await flow();
    platform.state.pickerResult = PHOTO;
    await act(() => result.current[action]());
    expect(platform.state.pickerRequests).toEqual([request]);
    expect(result.current.pending).toEqual(PHOTO.assets[0]);
  });

  // A picture is picked first so that there is something to lose. Cancelling resolves without a
  // picture while the failing camera rejects, so both ways out are covered.
  test('a cancelled or failing picker leaves the pending picture as it was', async () => {
    const { result } = await flow();
    platform.state.pickerResult = PHOTO;
    await act(() => result.current.takePhoto());
    platform.state.pickerResult = { canceled: true };
    await act(() => result.current.choosePhoto());
    platform.imagePicker.launchCamera = () => Promise.reject(new Error('no camera'));
    await act(() => result.current.takePhoto());
    expect(result.current.pending).toEqual(PHOTO.assets[0]);
    act(() => result.current.drop());
    expect(result.current.pending).toBeNull();
    expect(platform.files.copies).toEqual([]);
  });
});

describe('keeping', () => {
  test('the pending picture is copied into the folder under its name', async () => {
    const { result } = await flow();
    platform.state.pickerResult = PHOTO;
    await act(() => result.current.takePhoto());
    let target: string | null = null;
    await act(async () => {
      target = await result.current.keep();
    });
    expect(target).toBe(`${FOLDER}/cat.png`);
    expect(platform.files.copies).toEqual([{ from: 'blob:photo', to: `${FOLDER}/cat.png` }]);
    expect(result.current.pending).toBeNull();
    // A separate `act` matters here: `keep` closes over the pending picture, and only after the
    // re-render does `result.current.keep` see that none is left.
    await act(async () => {
      target = await result.current.keep();
    });
    expect(target).toBeNull();
  });

  test.each([
    ['dropped as the copy starts', undefined, null],
    ['kept pending when asked', { keepOnFailure: true }, PHOTO.assets[0]],
  ])('a failed copy answers null; the picture is %s', async (_, options, after) => {
    const { result } = await flow(options, false);
    platform.state.pickerResult = PHOTO;
    await act(() => result.current.takePhoto());
    // Starts as a non-null value, so the null checked below can only come from `keep`.
    let target: string | null = 'unset';
    await act(async () => {
      target = await result.current.keep();
    });
    expect(target).toBeNull();
    expect(result.current.pending).toEqual(after);
  });
});

// The same address is removed twice: the first call deletes the file, and the second finds none, a
// failure the hook turns into false.
test('removing deletes the file, and answers false for one that cannot be deleted', async () => {
  const { result } = await flow();
  platform.files.files.set(`${FOLDER}/old.png`, 'old');
  let removed: boolean[] = [];
  await act(async () => {
    removed = [
      await result.current.remove(`file://${FOLDER}/old.png`),
      await result.current.remove(`file://${FOLDER}/old.png`),
    ];
  });
  expect(removed).toEqual([true, false]);
  expect(platform.files.files.has(`${FOLDER}/old.png`)).toBe(false);
});
