/*
 * Shows the current theme as a settings row and lets the user pick another from a sideways list of
 * previews. The row and its chip both open the modal, whose visibility is local state of the row.
 * A tap on a preview marks it and dispatches its id to the store; the row then reads the new theme
 * from the store and shows its title. No confirming step exists, so a tap has already taken effect
 * when the modal closes.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Portal, Text, useTheme } from 'react-native-paper';

import { setTheme, settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useT, useTStored } from '@/app/hooks';
import { themes } from '@/theme/themes';
import { AppModal } from '@/screens/components/AppModal';

import { SettingRow } from './SettingRow';
import { themePreviews } from './themePreviews';

/**
 * `initial` is the id of a theme. It gives the first marked preview and the place the list scrolls
 * to.
 */
type ModalProps = { visible: boolean; initial: string; onDismiss: () => void };

/** The row of theme previews; each tap recolours the whole interface at once. */
export function ThemeModal({ visible, initial, onDismiss }: ModalProps) {
  const t = useT();
  const tStored = useTStored();
  const dispatch = useAppDispatch();
  const { colors } = useTheme();
  // `initial` counts only on the first render here; after that just a tap moves the mark.
  const [marked, setMarked] = useState(initial);
  const list = useRef<ScrollView>(null);
  // An id that is not among the themes gives -1 from findIndex, which Math.max turns into 0, so
  // the list starts at its first preview instead of at a negative offset.
  const initialIndex = Math.max(
    0,
    themes.findIndex((row) => row.id === initial),
  );

  // Updates the local mark, which draws the border and the checked radio, together with the stored
  // theme, which colours the interface. Leave out either one and the two disagree.
  const choose = (themeId: string) => {
    setMarked(themeId);
    dispatch(setTheme({ selectedTheme: themeId }));
  };

  return (
    <Portal>
      <AppModal
        visible={visible}
        label={t('Select Theme')}
        onDismiss={() => {
          dispatch(setTheme({ selectedTheme: marked }));
          onDismiss();
        }}
        style={styles.frame}
        contentContainerStyle={[styles.panel, { backgroundColor: colors.background }]}
      >
        <View style={[styles.header, { backgroundColor: colors.surfaceVariant }]}>
          <Text variant="titleMedium" style={{ color: colors.onSurfaceVariant }}>
            {t('Select Theme')}
          </Text>
        </View>
        <ScrollView
          role="radiogroup"
          aria-label={t('Select Theme')}
          horizontal
          ref={list}
          onLayout={() => list.current?.scrollTo({ x: initialIndex * ITEM_WIDTH, animated: false })}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
        >
          {themes.map((item) => {
            // Drives the checked state, the border and the caption colour alike. The unmarked
            // border keeps its width and changes only its colour, so marking a preview does not
            // shift the layout.
            const isMarked = item.id === marked;
            return (
              <Pressable
                key={item.id}
                onPress={() => choose(item.id)}
                style={styles.item}
                testID={`ThemeModal.theme:${item.id}`}
                role="radio"
                aria-checked={isMarked}
                aria-label={tStored(item.title)}
              >
                <Image
                  source={themePreviews[item.id]}
                  style={[
                    styles.preview,
                    { borderColor: isMarked ? colors.primary : colors.elevation.level0 },
                  ]}
                />
                <Text
                  variant="labelMedium"
                  style={[styles.caption, { color: isMarked ? colors.primary : colors.onSurface }]}
                >
                  {tStored(item.title)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </AppModal>
    </Portal>
  );
}

export function ThemeSetting() {
  const t = useT();
  const tStored = useTStored();
  const { theme } = useAppSelector(settingsSelector);
  const [open, setOpen] = useState(false);
  // Read once, when the row mounts. Were it to follow the store, each tap would change the modal's
  // `initial`, and with it the offset that the list's onLayout scrolls to.
  const [initial] = useState(theme.themeId);

  return (
    <SettingRow
      icon="compare"
      label={t('Theme')}
      onPress={() => setOpen(true)}
      testID="ThemeSetting.button"
    >
      <Chip mode="outlined" onPress={() => setOpen(true)} testID="ThemeSetting">
        {tStored(theme.title)}
      </Chip>
      <ThemeModal visible={open} initial={initial} onDismiss={() => setOpen(false)} />
    </SettingRow>
  );
}

const PREVIEW_WIDTH = 155;
/**
 * The preview plus 12 of spacing, 167 in all. The scroll offset counts in this unit, so an item
 * must stay exactly this wide: index 2 scrolls to 334, and with the list's padding of 6 and the 6
 * left beside a centred preview, its picture starts 12 from the edge.
 */
const ITEM_WIDTH = PREVIEW_WIDTH + 12;

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  list: { paddingHorizontal: 6, paddingVertical: 12 },
  item: { width: ITEM_WIDTH, alignItems: 'center' },
  preview: { width: PREVIEW_WIDTH, height: 120, borderRadius: 8, borderWidth: 1 },
  caption: { marginTop: 4 },
});
