import { useCallback, useState } from 'react';

import { getPlatform } from '@/platform';
import type { PickedPicture, PickerResult } from '@/platform/imagePicker';
import { copyPickedPicture, removePicture } from '@/theme/pictures';

type Options = {
  /** Keep the picture pending until its copy succeeds, rather than dropping it as it starts. */
  keepOnFailure?: boolean;
};

export type PickedPictureFlow = {
  /** A photo taken or chosen and not yet added to the folder. */
  pending: PickedPicture | null;
  takePhoto: () => Promise<void>;
  choosePhoto: () => Promise<void>;
  /** Forgets the pending picture; no file is touched. */
  drop: () => void;
  /** Copies the pending picture into the folder: its path, or null for none or a failed copy. */
  keep: () => Promise<string | null>;
  /** Deletes a picture of the folder: false when it could not be deleted. */
  remove: (address: string) => Promise<boolean>;
};

const firstPicture = (result: PickerResult): PickedPicture | null =>
  !result.canceled && result.assets.length > 0 ? result.assets[0] : null;

/**
 * Taking or choosing a new picture for a picture folder, adding it there, and deleting one. A
 * cancelled or failed picker, copy or deletion changes nothing and shows nothing.
 */
export function usePickedPicture(folder: string, options: Options = {}): PickedPictureFlow {
  const { keepOnFailure = false } = options;
  const [pending, setPending] = useState<PickedPicture | null>(null);

  const pick = useCallback(async (launch: () => Promise<PickerResult>) => {
    try {
      const picture = firstPicture(await launch());
      if (picture) setPending(picture);
    } catch {
      // A picker that fails leaves everything as it was.
    }
  }, []);

  const takePhoto = useCallback(() => pick(() => getPlatform().imagePicker.launchCamera()), [pick]);
  const choosePhoto = useCallback(
    () => pick(() => getPlatform().imagePicker.launchImageLibrary()),
    [pick],
  );
  const drop = useCallback(() => setPending(null), []);

  const keep = useCallback(async () => {
    if (!pending) return null;
    if (!keepOnFailure) setPending(null);
    try {
      const target = await copyPickedPicture(folder, pending);
      setPending((current) => (current === pending ? null : current));
      return target;
    } catch {
      return null;
    }
  }, [folder, pending, keepOnFailure]);

  const remove = useCallback(async (address: string) => {
    try {
      await removePicture(address);
      return true;
    } catch {
      return false;
    }
  }, []);

  return { pending, takePhoto, choosePhoto, drop, keep, remove };
}
