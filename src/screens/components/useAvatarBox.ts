import { useCallback, useEffect, useRef, useState } from 'react';

import { getAvatarFolder, getAvatarList, getDefaultAvatar } from '@/theme/pictures';

import { usePickedPicture } from './usePickedPicture';

/**
 * The avatar box's state: whether its sheet is open, the avatar folder's pictures, and the
 * folder's default picture, given to a record without an avatar once it settles.
 */
export function useAvatarBox(avatar: string, onSetAvatar: (path: string) => void) {
  const [open, setOpen] = useState(false);
  const picked = usePickedPicture(getAvatarFolder(), 'avatar');
  const [pictures, setPictures] = useState<string[]>([]);
  // The default picture: null until settled, then the folder's default or the empty text.
  const defaultAvatar = useRef<string | null>(null);
  const listed = useRef<string[]>([]);
  // Read when the default settles: the record may have been loaded since the box was shown.
  const current = useRef({ avatar, onSetAvatar });
  useEffect(() => {
    current.current = { avatar, onSetAvatar };
  });

  // Runs whenever the number of listed pictures changes.
  const showPictures = useCallback((list: string[]) => {
    listed.current = list;
    setPictures(list);
    if (defaultAvatar.current) return;
    const settled = getDefaultAvatar(list);
    defaultAvatar.current = settled;
    // A record that already has an avatar keeps it.
    if (settled && !current.current.avatar) current.current.onSetAvatar(settled);
  }, []);

  useEffect(() => {
    let shown = true;
    defaultAvatar.current = '';
    void getAvatarList((list) => {
      if (shown) showPictures(list);
    });
    return () => {
      shown = false;
    };
  }, [showPictures]);

  const toggle = useCallback(() => setOpen((value) => !value), []);

  const handleSavePhoto = async () => {
    const target = await picked.keep();
    if (target) showPictures([...listed.current, target]);
  };

  const handleChangeAvatar = (path: string) => {
    onSetAvatar(path === avatar ? (defaultAvatar.current ?? '') : path);
    setOpen(false);
  };

  return {
    open,
    picked,
    pictures,
    toggle,
    close: () => setOpen(false),
    handleSavePhoto,
    handleChangeAvatar,
  };
}
