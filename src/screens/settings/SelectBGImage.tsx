/*
 * Lets the user add, delete and choose background pictures from a settings row. SelectBGImage owns
 * the list of addresses and passes it with its setter to PictureDialog, which appends to it or
 * reloads it. Choosing a picture dispatches its address to the store, and both the row's thumbnail
 * and the highlighted border in the dialog are derived from that stored value. The dialog is
 * mounted only while open, so its hooks start afresh at each opening.
 */
import type { Dispatch, SetStateAction } from 'react';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text, useTheme } from 'react-native-paper';

import { setBackgroundImage, settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';
import {
  PictureSourceButtons,
  UnreadablePictureNotice,
} from '@/screens/components/PictureSourceButtons';
import { usePickedPicture } from '@/screens/components/usePickedPicture';
import { useResolvedPicture } from '@/screens/components/useResolvedPicture';
import { getBackgroundImageList, getBackgroundImagesFolder } from '@/theme/pictures';
import { AppModal } from '@/screens/components/AppModal';

import { SettingRow } from './SettingRow';

const FILE_SCHEME = 'file://';

const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/**
 * The thumbnail uses address and borderColor itself; the other props are spread onto the Pressable
 * unchanged.
 */
type ThumbnailProps = {
  address: string;
  borderColor: string;
  onPress: () => void;
  onLongPress: () => void;
  testID: string;
  accessibilityLabel: string;
};

/** A stored picture, drawn once its address is resolved to something the screen can show. */
function Thumbnail({ address, borderColor, ...pressable }: ThumbnailProps) {
  const { colors } = useTheme();
  // Until there is a uri, only the bordered, coloured square is drawn, and it can already be
  // pressed.
  const uri = useResolvedPicture(address);
  return (
    <Pressable
      {...pressable}
      accessibilityRole="imagebutton"
      style={[styles.thumbnail, { borderColor, backgroundColor: colors.surfaceVariant }]}
    >
      {uri ? <Image source={{ uri }} style={styles.picture} /> : null}
    </Pressable>
  );
}

type DialogProps = {
  /**
   * Null when no picture is chosen; then no address equals it and no border is highlighted.
   */
  chosen: string | null;
  pictures: string[];
  /**
   * The full state setter, not a plain callback, because adding a picture passes it an updater
   * function.
   */
  setPictures: Dispatch<SetStateAction<string[]>>;
  onClose: () => void;
};

function PictureDialog({ chosen, pictures, setPictures, onClose }: DialogProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const { colors } = useTheme();
  // A picture whose copy fails stays pending, so that adding it can be tried again.
  const picked = usePickedPicture(getBackgroundImagesFolder(), 'background', {
    keepOnFailure: true,
  });
  // While this is set, the tools bar shows the new picture with its "Make Background" and "Delete"
  // buttons.
  const { pending } = picked;

  const handleMakeBackground = async () => {
    // A falsy result means that nothing was kept, so the list is left as it is.
    const target = await picked.keep();
    // The updater form works on the list as it is after the await, not on the one this render saw.
    // The new picture goes last.
    if (target) setPictures((list) => [...list, FILE_SCHEME + target]);
  };

  const handleDelete = async (address: string) => {
    // The list is read again only after a successful removal, and the setter is passed directly so
    // that the fresh list replaces the old one.
    if (await picked.remove(address)) await getBackgroundImageList(setPictures);
  };

  // Used both for closing the dialog and after choosing a picture, so a picture still pending is
  // dropped in either case.
  const dismiss = () => {
    picked.drop();
    onClose();
  };

  return (
    <Portal>
      <AppModal
        visible
        label={t('Background Image')}
        onDismiss={dismiss}
        style={styles.frame}
        contentContainerStyle={[styles.panel, { backgroundColor: colors.background }]}
      >
        <View style={[styles.tools, { backgroundColor: colors.surfaceVariant }]}>
          <PictureSourceButtons
            flow={picked}
            testIDPrefix="SelectBGImage"
            color={colors.onSurfaceVariant}
            galleryLabel="A11Y Choose from gallery"
          />
          {pending && (
            <View style={styles.pending}>
              <Button
                mode="contained-tonal"
                compact
                onPress={handleMakeBackground}
                testID="SelectBGImage.make"
              >
                {t('Make Background')}
              </Button>
              <Image
                source={{ uri: pending.uri }}
                style={[styles.thumbnail, { borderColor: colors.primary }]}
                accessibilityLabel={t('A11Y New picture')}
                testID="SelectBGImage.pending"
              />
              <Button
                mode="text"
                compact
                textColor={colors.error}
                onPress={picked.drop}
                testID="SelectBGImage.dropPending"
              >
                {t('Delete')}
              </Button>
            </View>
          )}
        </View>
        <UnreadablePictureNotice flow={picked} testIDPrefix="SelectBGImage" />
        <ScrollView contentContainerStyle={styles.pictures}>
          {pictures.map((address, index) => (
            <Thumbnail
              key={`${address}#${index}`}
              address={address}
              borderColor={address === chosen ? colors.primary : colors.surface}
              onPress={() => {
                // The address is stored exactly as listed, because the highlight compares it with
                // the list entries by equality.
                dispatch(setBackgroundImage(address));
                dismiss();
              }}
              onLongPress={() => void handleDelete(address)}
              testID={`SelectBGImage.picture:${fileName(address)}`}
              accessibilityLabel={`${t('A11Y Background picture')} ${index + 1}`}
            />
          ))}
        </ScrollView>
        <Text variant="bodySmall" style={[styles.hint, { color: colors.onSurfaceVariant }]}>
          {t(pictures.length ? 'SETTING Picture hint' : 'SETTING No pictures')}
        </Text>
      </AppModal>
    </Portal>
  );
}

export function SelectBGImage() {
  const t = useT();
  const dispatch = useAppDispatch();
  const { colors } = useTheme();
  const { backgroundImage } = useAppSelector(settingsSelector);
  // The setting can also hold false or null. These and an empty string all become null, so the
  // rest of the component deals with an address or nothing.
  const chosen = typeof backgroundImage === 'string' && backgroundImage ? backgroundImage : null;
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((shown) => !shown);
  // Loaded once while the screen is shown; later changes are made to this list in place.
  const [pictures, setPictures] = useState<string[]>([]);

  useEffect(() => {
    // Loading is asynchronous. If the row is unmounted before the list arrives, the cleanup has
    // cleared this flag and the late result is ignored.
    let shown = true;
    void getBackgroundImageList((list) => {
      if (shown) setPictures(list);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <SettingRow
      icon="tag-plus"
      label={t('Background Image')}
      onPress={toggle}
      testID="SelectBGImage"
    >
      {chosen && (
        <Thumbnail
          address={chosen}
          borderColor={colors.primary}
          onPress={toggle}
          onLongPress={() => dispatch(setBackgroundImage(null))}
          testID="SelectBGImage.current"
          accessibilityLabel={t('A11Y Chosen background')}
        />
      )}
      {open && (
        <PictureDialog
          chosen={chosen}
          pictures={pictures}
          setPictures={setPictures}
          onClose={() => setOpen(false)}
        />
      )}
    </SettingRow>
  );
}

/**
 * The frame pushes the panel to the bottom edge, which is why only its top corners are rounded.
 * The panel takes at most 70% of the height, and the pictures scroll inside it.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '70%',
  },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  pending: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', gap: 4 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, gap: 8 },
  thumbnail: { width: 41, height: 41, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  hint: { paddingHorizontal: 12, paddingBottom: 12 },
});
