/*
 * Draws an editor's avatar row and, lifted into a portal, the bottom sheet where the avatar is
 * changed. The state lives in useAvatarBox: whether the sheet is open, the folder's pictures and
 * the flow of a photo being picked; this component wires those to its parts. A picked photo waits
 * as pending until it is saved or dropped, whereas a tap on a listed picture goes straight to the
 * hook, which also receives onSetAvatar.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Button, Portal, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';

import { AppModal } from './AppModal';
import { AvatarPending } from './AvatarPending';
import { AvatarPictures } from './AvatarPictures';
import { PictureSourceButtons, UnreadablePictureNotice } from './PictureSourceButtons';
import { TaskAvatar } from './TaskAvatar';
import { useAvatarBox } from './useAvatarBox';

type Props = {
  /** The record's avatar path; empty for a record without one. */
  avatar: string;
  theme?: MD3Theme;
  /**
   * Receives a full path in the avatar folder. It can be called without a picture being tapped: a
   * record with an empty avatar is given folder-01.png if the folder has it.
   */
  onSetAvatar: (path: string) => void;
};

/** The avatar row of an editor, and the sheet of the avatar folder's pictures. */
export const AvatarBox = memo(function AvatarBox({ avatar, theme, onSetAvatar }: Props) {
  const { colors } = useTheme<MD3Theme>(theme);
  const t = useT();
  // onSetAvatar is handed on as it comes; the parent should keep its identity stable, or the memo
  // around this component has no effect.
  const box = useAvatarBox(avatar, onSetAvatar);
  // The whole flow goes to both the source buttons and the notice, so a failed pick started by one
  // is told about by the other.
  const { picked } = box;
  const { pending } = picked;

  // The portal is needed because AppModal fills its parent absolutely: left inside the row, it
  // would cover just the row.
  return (
    <View style={styles.row}>
      <Button testID="AvatarBox" icon="tag-plus" onPress={box.toggle} theme={theme}>
        {t('Avatar')}
      </Button>
      <Pressable
        testID="AvatarBox.current"
        accessibilityRole="button"
        accessibilityLabel={t('A11Y Current avatar')}
        onPress={box.toggle}
        style={styles.current}
      >
        <TaskAvatar source={avatar} size={35} isOnEdit theme={theme} />
      </Pressable>
      <Portal>
        <AppModal
          visible={box.open}
          label={t('A11Y Avatar pictures')}
          onDismiss={box.close}
          testID="AvatarBox.sheet"
          style={styles.sheetWrapper}
          contentContainerStyle={[styles.sheet, { backgroundColor: colors.surface }]}
        >
          <View style={[styles.bar, { backgroundColor: colors.surfaceVariant }]}>
            <PictureSourceButtons flow={picked} testIDPrefix="AvatarBox" color={colors.primary} />
            {pending ? (
              <AvatarPending
                pending={pending}
                colors={colors}
                onSave={box.handleSavePhoto}
                onDrop={picked.drop}
              />
            ) : null}
          </View>
          <UnreadablePictureNotice flow={picked} testIDPrefix="AvatarBox" />
          <AvatarPictures
            pictures={box.pictures}
            avatar={avatar}
            theme={theme}
            onChoose={box.handleChangeAvatar}
          />
        </AppModal>
      </Portal>
    </View>
  );
});

/**
 * sheetWrapper overrides the modal's centring and puts the panel at the bottom edge. The minimum
 * height keeps the sheet from collapsing while there are few pictures or none.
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
});
