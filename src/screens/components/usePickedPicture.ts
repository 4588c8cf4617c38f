import { useCallback, useState } from 'react';

import type { PickedPicture } from '@/platform/imagePicker';
import {
  copyPickedPicture,
  pickPicture,
  type PictureKind,
  type PictureSource,
  removePicture,
  UnreadablePictureError,
} from '@/theme/pictures';

type Options = {
  /** Keep the picture pending until its copy succeeds, rather than dropping it as it starts. */
  keepOnFailure?: boolean;
};

export type PickedPictureFlow = {
  /** A photo taken or chosen and not yet added to the folder. */
  pending: PickedPicture | null;
  /** The last file picked was no picture that can be drawn; cleared by the next pick. */
  unreadable: boolean;
  takePhoto: () => Promise<void>;
  choosePhoto: () => Promise<void>;
  /** Forgets the pending picture; no file is touched. */
  drop: () => void;
  /** Copies the pending picture into the folder: its path, or null for none or a failed copy. */
  keep: () => Promise<string | null>;
  /** Deletes a picture of the folder: false when it could not be deleted. */
  remove: (address: string) => Promise<boolean>;
};

/**
 * Taking or choosing a new picture for a picture folder, scaled down to its kind's size, adding it
 * there, and deleting one. A cancelled or failed picker, copy or deletion changes nothing and
 * shows nothing; a file that is no picture is never kept, and `unreadable` says so.
 */
export function usePickedPicture(
  folder: string,
  kind: PictureKind,
  options: Options = {},
): PickedPictureFlow {
  const { keepOnFailure = false } = options;
  const [pending, setPending] = useState<PickedPicture | null>(null);
  const [unreadable, setUnreadable] = useState(false);

  const pick = useCallback(
    async (source: PictureSource) => {
      setUnreadable(false);
      try {
        const picture = await pickPicture(kind, source);
        if (picture) setPending(picture);
      } catch (error) {
        // A picker that fails leaves everything as it was.
        if (error instanceof UnreadablePictureError) setUnreadable(true);
      }
    },
    [kind],
  );

  const takePhoto = useCallback(() => pick('camera'), [pick]);
  const choosePhoto = useCallback(() => pick('gallery'), [pick]);
  const drop = useCallback(() => {
    setPending(null);
    setUnreadable(false);
  }, []);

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

  return { pending, unreadable, takePhoto, choosePhoto, drop, keep, remove };
}
