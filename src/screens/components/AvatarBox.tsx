/*
 * Shows a record's avatar in an editor row and opens a bottom sheet for choosing another from the
 * avatar folder. On mount the folder is read, the list goes to showPictures, and the first default
 * found there is reported for a record that has no avatar. A newly picked photo waits as pending
 * until it is saved, which copies it into the folder and lists it last. The chosen path is not
 * held here: it goes out through onSetAvatar and comes back as the avatar prop. Refs carry the
 * values that asynchronous callbacks must read fresh.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Button, Portal, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { getAvatarFolder, getAvatarList, getDefaultAvatar } from '@/theme/pictures';

import { AppModal } from './AppModal';
import { PictureSourceButtons, UnreadablePictureNotice } from './PictureSourceButtons';
import { TaskAvatar } from './TaskAvatar';
import { usePickedPicture } from './usePickedPicture';

// These two labels are shown as written whatever the language.
const MAKE_AVATAR = 'Make Avatar';
const DROP_PICTURE = 'Delete';

type Props = {
  /** The record's avatar path; empty for a record without one. */
  avatar: string;
  theme?: MD3Theme;
  /**
   * Called on a tap, and also without one when a default settles for a record that has no avatar.
   * The path is empty when the current avatar is tapped and the folder has no default.
   */
  onSetAvatar: (path: string) => void;
};

/** The avatar row of an editor, and the sheet of the avatar folder's pictures. */
export const AvatarBox = memo(function AvatarBox({ avatar, theme, onSetAvatar }: Props) {
  const { colors } = useTheme<MD3Theme>(theme);
  const t = useT();
  const [open, setOpen] = useState(false);
  // Holds the photo flow: pending is the picked photo not yet stored, drop discards it, and keep
  // stores it and resolves to its path in the folder.
  const picked = usePickedPicture(getAvatarFolder(), 'avatar');
  const { pending } = picked;
  const [pictures, setPictures] = useState<string[]>([]);
  // The default picture: null until settled, then the folder's default or the empty text.
  const defaultAvatar = useRef<string | null>(null);
  // The same list as the pictures state, readable after an await. A save that finishes late
  // appends to the newest list rather than to the one its render saw.
  const listed = useRef<string[]>([]);
  // Read when the default settles: the record may have been loaded since the box was shown.
  const current = useRef({ avatar, onSetAvatar });
  // Has no dependency list, so it runs after every render. That lets showPictures read the newest
  // props while staying the same function, and so the folder is not read again on each change of
  // avatar.
  useEffect(() => {
    current.current = { avatar, onSetAvatar };
  });

  // Runs whenever the number of listed pictures changes.
  const showPictures = useCallback((list: string[]) => {
    listed.current = list;
    setPictures(list);
    // Only a default that was found ends the search. An empty one is looked for again with the
    // next list, so a photo saved later can still provide it.
    if (defaultAvatar.current) return;
    const settled = getDefaultAvatar(list);
    defaultAvatar.current = settled;
    // A record that already has an avatar keeps it.
    if (settled && !current.current.avatar) current.current.onSetAvatar(settled);
  }, []);

  useEffect(() => {
    let shown = true;
    // The empty text counts as not settled in showPictures, so the list that arrives next may set
    // the default.
    defaultAvatar.current = '';
    void getAvatarList((list) => {
      if (shown) showPictures(list);
    });
    // A list that arrives after unmounting is ignored; otherwise it could still report a default
    // to an editor that has been closed.
    return () => {
      shown = false;
    };
  }, [showPictures]);

  const toggle = useCallback(() => setOpen((value) => !value), []);

  // When keep yields no path the list stays as it was. A saved photo is listed but not chosen by
  // this step; showPictures reports nothing but a default.
  const handleSavePhoto = async () => {
    const target = await picked.keep();
    if (target) showPictures([...listed.current, target]);
  };

  // Pictures are told apart by their place among those listed.
  const listedPictures = pictures.filter((path) => path !== '');
  // Numbers count from 1 and skip empty entries: for ['', a, b] the label of b says 2 of 2. A path
  // listed twice gets the number of its first place both times.
  const pictureLabel = (path: string) =>
    t('A11Y Avatar picture')
      .replace('{n}', String(listedPictures.indexOf(path) + 1))
      .replace('{count}', String(listedPictures.length));

  // A tap on the current avatar takes it away by going back to the default. With bird.png chosen
  // and folder-01.png as the default, tapping bird.png reports folder-01.png; any other picture
  // reports its own path. Both cases close the sheet.
  const handleChangeAvatar = (path: string) => {
    onSetAvatar(path === avatar ? (defaultAvatar.current ?? '') : path);
    setOpen(false);
  };

  // The button and the current avatar both toggle the sheet, which a Portal draws above the screen
  // instead of inside the row. Empty entries draw nothing, and the keys carry the index so that
  // equal paths do not clash.
  return (
    <View style={styles.row}>
      <Button testID="AvatarBox" icon="tag-plus" onPress={toggle} theme={theme}>
        {t('Avatar')}
      </Button>
      <Pressable
        testID="AvatarBox.current"
        accessibilityRole="button"
        accessibilityLabel={t('A11Y Current avatar')}
        onPress={toggle}
        style={styles.current}
      >
        <TaskAvatar source={avatar} size={35} isOnEdit theme={theme} />
      </Pressable>
      <Portal>
        <AppModal
          visible={open}
          label={t('A11Y Avatar pictures')}
          onDismiss={() => setOpen(false)}
          testID="AvatarBox.sheet"
          style={styles.sheetWrapper}
          contentContainerStyle={[styles.sheet, { backgroundColor: colors.surface }]}
        >
          <View style={[styles.bar, { backgroundColor: colors.surfaceVariant }]}>
            <PictureSourceButtons flow={picked} testIDPrefix="AvatarBox" color={colors.primary} />
            {pending ? (
              <View style={styles.pending}>
                <Button testID="AvatarBox.save" compact onPress={handleSavePhoto}>
                  {MAKE_AVATAR}
                </Button>
                {/* The picker's own address, drawable as it is; it is no folder path yet. */}
                <Image
                  testID="AvatarBox.pending"
                  accessibilityLabel={t('A11Y Pending picture')}
                  source={{ uri: pending.uri }}
                  style={[styles.pendingPicture, { backgroundColor: colors.backdrop }]}
                />
                <Button
                  testID="AvatarBox.drop"
                  compact
                  textColor={colors.error}
                  onPress={picked.drop}
                >
                  {DROP_PICTURE}
                </Button>
              </View>
            ) : null}
          </View>
          <UnreadablePictureNotice flow={picked} testIDPrefix="AvatarBox" />
          <View role="radiogroup" aria-label={t('A11Y Avatar pictures')} style={styles.pictures}>
            {pictures.map((path, index) =>
              path === '' ? null : (
                <Pressable
                  key={`${index}:${path}`}
                  testID={`AvatarBox.picture:${path}`}
                  role="radio"
                  aria-checked={path === avatar}
                  aria-label={pictureLabel(path)}
                  onPress={() => handleChangeAvatar(path)}
                  style={styles.picture}
                >
                  <TaskAvatar source={path} isOnEdit isSelected={path === avatar} theme={theme} />
                </Pressable>
              ),
            )}
          </View>
        </AppModal>
      </Portal>
    </View>
  );
});

/**
 * sheetWrapper overrides the modal's centring to put the panel at the bottom. The bar's minimum
 * height of 60 exceeds the pending picture's 45, so that picture alone does not make it grow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  current: { marginTop: 5 },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    minHeight: 255,
    justifyContent: 'flex-start',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  bar: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  pending: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  pendingPicture: { width: 45, height: 45, borderRadius: 3, marginHorizontal: 2 },
  pictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  picture: { margin: 5 },
});
