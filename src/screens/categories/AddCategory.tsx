/*
 * Shows the editor for a category, used both for adding a new one and for changing an existing
 * one. AddCategory supplies the modal frame, and CategoryForm inside it holds the draft name, icon
 * and colour role in local state. Nothing reaches the store until a save, which trims the name,
 * refuses it when empty or taken, then dispatches an add or an update and closes. The form reads
 * its starting values once, so each opening must come with a new opening number to mount a fresh
 * form.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Portal, Text, TextInput, useTheme } from 'react-native-paper';

import { useAppDispatch, useAppStore, useT } from '@/app/hooks';
import { addCategory, categoriesSelector, updateCategory } from '@/categories/categorySlice';
import { categoryNameTaken, categoryShownName } from '@/categories/categoryService';
import { DEFAULT_CATEGORY, defaultCategoryIcons } from '@/categories/defaults';
import type { Category } from '@/categories/types';

import { useNameTakenLine } from '@/screens/components/CategoryNameTaken';
import { decorativeAdornment } from '@/screens/components/DecorativeIcon';
import { roleColor } from '@/screens/components/roleColor';
import { AppModal } from '@/screens/components/AppModal';

import { IconChoice } from './IconChoice';

/**
 * The colours on offer, in display order. Theme role names are stored rather than colour values,
 * so a category follows the theme when it changes. Each role is also part of a translation key,
 * 'A11Y Colour' and the role, so a new one needs its text too.
 */
export const CATEGORY_COLOR_ROLES = [
  'primary',
  'secondary',
  'tertiary',
  'error',
  'onSecondaryContainer',
  'onTertiaryContainer',
  'onPrimaryContainer',
] as const;

type Props = {
  /** The category to edit; none to add a new one. */
  category?: Category;
  /**
   * Called after a successful save and when the modal is dismissed, but not after a refused save.
   */
  onClose: () => void;
};

/** The zoom-in-from-below entrance: grows from a tenth while rising from under the screen. */
function useZoomInUp() {
  // Created in a state initialiser so that one value lives through all renders; a new one per
  // render would restart from 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left out on the web, where Animated runs in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 450,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  // Two stretches meet at progress 0.6, where the form is fully opaque and 20 above its resting
  // place before it settles. At progress 0.3, halfway through the first stretch, opacity is 0.5,
  // the offset is 290 and the scale is 0.2875.
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [600, -20, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.1, 0.475, 1] }) },
    ],
  };
}

/** The category editor, laid over the screen. */
export function AddCategory({
  visible,
  opening,
  category,
  onClose,
}: Props & {
  /**
   * Handed to the modal rather than used to unmount it, which leaves the modal in charge of its
   * own closing.
   */
  visible: boolean;
  /** Counts the openings: each starts a new form. */ opening: number;
}) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Portal>
      <AppModal
        visible={visible}
        label={
          category
            ? t('A11Y Edit category').replace('{name}', categoryShownName(category))
            : t('A11Y Add category')
        }
        onDismiss={onClose}
        style={styles.frame}
        contentContainerStyle={[styles.panel, { backgroundColor: colors.background }]}
      >
        <CategoryForm key={opening} category={category} onClose={onClose} />
      </AppModal>
    </Portal>
  );
}

/**
 * Edits a draft of the category, or of a new one when category is undefined. Later changes to the
 * category prop do not reach the draft, as the state is set up on mount.
 */
function CategoryForm({ category, onClose }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selected list: the name check then sees the categories as
  // they are at the moment of saving, and the form does not render again when they change.
  const store = useAppStore();
  const theme = useTheme();
  const { colors } = theme;
  const t = useT();
  // As the category shows: a built-in one by its name in the interface language.
  const [shownName] = useState(() => (category ? categoryShownName(category) : ''));
  const [name, setName] = useState(shownName);
  // A new category starts from the default category's icon, and so does an edited one that has
  // none; the colour role below falls back in the same way.
  const [icon, setIcon] = useState(category?.icon ?? DEFAULT_CATEGORY.icon);
  const [colorRole, setColorRole] = useState(
    category?.iconColor ?? (DEFAULT_CATEGORY.iconColor as string),
  );
  const entrance = useZoomInUp();
  // Shown from a refused save until the name changes.
  const [taken, setTaken] = useState(false);
  const nameTaken = useNameTakenLine(taken, 'AddCategory.nameTaken');

  const handleSave = () => {
    const title = name.trim();
    // A name of blanks trims to nothing and ends here without a message, leaving the editor open.
    if (title === '') return;
    // The edited category's own id goes along, so that saving it under its present name is not
    // refused as a duplicate.
    if (categoryNameTaken(categoriesSelector(store.getState()), title, category?.id)) {
      setTaken(true);
      return;
    }
    // Take a category stored as "Business" that shows as "İş" in Turkish. Saved untouched, the
    // title equals the shown name and "Business" is kept; typing "Ofis" stores "Ofis". The spread
    // carries over the id and the other fields that the form does not edit.
    if (category) {
      // A name left as shown keeps the stored one, which a built-in category shows translated.
      const kept = title === shownName.trim() ? category.title : title;
      dispatch(updateCategory({ ...category, title: kept, icon, iconColor: colorRole }));
    } else {
      dispatch(addCategory({ title, icon, iconColor: colorRole }));
    }
    onClose();
  };

  // The colour buttons are drawn with the chosen icon, so picking another icon redraws the whole
  // row. In the icon list, the callback's name is an icon name and hides the category name held in
  // state.
  return (
    <Animated.View style={[styles.fill, entrance]}>
      <TextInput
        mode="outlined"
        value={name}
        onChangeText={(text) => {
          setName(text);
          // The message was about the refused name, so it goes at the first edit; the new text is
          // checked at the next save.
          setTaken(false);
        }}
        placeholder={t('Enter category name')}
        onSubmitEditing={handleSave}
        error={taken}
        {...nameTaken.fieldProps}
        testID="AddCategory.name"
        // The chosen icon in the chosen colour, as the category will show: a picture only.
        left={
          <TextInput.Icon
            icon={icon}
            color={roleColor(theme, colorRole)}
            forceTextInputFocus={false}
            {...decorativeAdornment}
          />
        }
        right={
          <TextInput.Icon
            icon="check-bold"
            onPress={handleSave}
            testID="AddCategory.save"
            accessibilityLabel={t('A11Y Save category')}
          />
        }
      />
      {nameTaken.line}
      <Text variant="bodyLarge" style={styles.help}>
        {t('Select category icon and color')}
      </Text>
      <View
        role="radiogroup"
        aria-label={t('A11Y Category colour')}
        style={[styles.colors, { borderColor: colors.surfaceVariant }]}
      >
        {CATEGORY_COLOR_ROLES.map((role) => (
          <IconChoice
            key={role}
            value={role}
            icon={icon}
            iconColor={roleColor(theme, role) ?? colors.onSurfaceVariant}
            chosenColor={colors.surfaceVariant}
            stateColor={colors.onSurfaceVariant}
            chosen={role === colorRole}
            onChoose={setColorRole}
            testID={`AddCategory.color:${role}`}
            label={t(`A11Y Colour ${role}`)}
          />
        ))}
      </View>
      <ScrollView
        role="radiogroup"
        aria-label={t('A11Y Category icon')}
        contentContainerStyle={styles.icons}
      >
        {defaultCategoryIcons.map((name) => (
          <IconChoice
            key={name}
            value={name}
            icon={name}
            iconColor={colors.onSurfaceVariant}
            chosenColor={colors.secondaryContainer}
            stateColor={colors.onSurfaceVariant}
            chosen={name === icon}
            onChoose={setIcon}
            testID={`AddCategory.icon:${name}`}
            label={t(`ICON ${name}`)}
          />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The panel has a fixed height and the form fills it, so the icon list takes what the field and
 * the colour row leave and scrolls within that.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  panel: {
    height: 355,
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 12,
    padding: 12,
  },
  fill: { flex: 1 },
  help: { textAlign: 'center', marginVertical: 8 },
  colors: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingVertical: 2,
  },
  icons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingTop: 6 },
});
