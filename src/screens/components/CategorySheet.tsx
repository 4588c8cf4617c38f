/*
 * Draws a sheet in which a category can be picked, added or removed. The parent owns its
 * visibility and receives picks through a callback, while additions go straight to the store and
 * come back through the selector that feeds both the chips and the duplicate-name check. Removals
 * go through the deletion hook, whose question is drawn beside the modal. The typed name, the
 * refusal flag and the opening animation are local state.
 */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Portal, TextInput, useTheme } from 'react-native-paper';

import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';
import { categoryNameTaken, categoryShownName } from '@/categories/categoryService';
import { addCategory, categoriesSelector } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';

import { AppModal } from './AppModal';
import { decorativeAdornment } from './DecorativeIcon';
import { CategoryChip } from './CategoryChip';
import { useCategoryDeletion } from './CategoryDeletion';
import { useNameTakenLine } from './CategoryNameTaken';

type Props = {
  visible: boolean;
  theme?: MD3Theme;
  /**
   * Visibility is changed by the parent alone, so the sheet stays open until this callback makes
   * it pass visible as false.
   */
  onDismiss: () => void;
  /** A category tapped in the list; the sheet does not close by itself. */
  onPick: (category: Category) => void;
};

/** The list of all categories over the lower screen, where one is picked, added or removed. */
export function CategorySheet({ visible, theme, onDismiss, onPick }: Props) {
  const { colors } = useTheme<MD3Theme>(theme);
  const t = useT();
  const dispatch = useAppDispatch();
  const categories = useAppSelector(categoriesSelector);
  const [newCategory, setNewCategory] = useState('');
  // Shown from a refused add until the name changes; the typed name stays to be mended.
  const [taken, setTaken] = useState(false);
  const nameTaken = useNameTakenLine(taken, 'CategoryBox.nameTaken');
  // The lazy initialiser makes one animated value that is kept across redraws, so typing a name
  // does not restart the motion.
  const [zoom] = useState(() => new Animated.Value(0));
  // For a category in use, requestDelete only sets the hook's state, which turns dialog from null
  // into the question; it must be drawn below or nothing would be asked.
  const { requestDelete, dialog } = useCategoryDeletion();

  useEffect(() => {
    if (!visible) return;
    // The value rests at 1 after an opening, so without this reset the next one would run from 1
    // to 1 and show no motion.
    zoom.setValue(0);
    Animated.timing(zoom, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [visible, zoom]);

  const handleAddCategory = () => {
    const title = newCategory;
    // A taken name returns before the field is cleared. An empty one skips both this check and the
    // dispatch, so nothing is added.
    if (title !== '' && categoryNameTaken(categories, title)) {
      setTaken(true);
      return;
    }
    if (title !== '') dispatch(addCategory({ title, icon: 'folder', iconColor: 'primary' }));
    setNewCategory('');
  };

  // All three styles follow the one value: halfway, at 0.5, the panel has opacity 0.5, lies 30
  // below its place and is scaled to 0.925.
  const panelMotion = {
    opacity: zoom,
    transform: [
      { translateY: zoom.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) },
      { scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) },
    ],
  };

  return (
    <Portal>
      <AppModal
        visible={visible}
        label={t('Categories')}
        onDismiss={onDismiss}
        testID="CategoryBox.list"
        style={styles.panelWrapper}
        contentContainerStyle={styles.panelContainer}
      >
        <Animated.View style={[styles.panel, { backgroundColor: colors.surface }, panelMotion]}>
          <TextInput
            testID="CategoryBox.name"
            value={newCategory}
            onChangeText={(text) => {
              setNewCategory(text);
              // Any edit lifts the refusal without checking the new text; the name is compared
              // again on the next press of the plus icon.
              setTaken(false);
            }}
            placeholder={t('Enter category name')}
            dense
            theme={theme}
            error={taken}
            {...nameTaken.fieldProps}
            left={
              <TextInput.Icon icon="folder" forceTextInputFocus={false} {...decorativeAdornment} />
            }
            right={
              <TextInput.Icon
                icon="plus"
                testID="CategoryBox.add"
                accessibilityLabel={t('A11Y Add category')}
                forceTextInputFocus={false}
                onPress={handleAddCategory}
              />
            }
          />
          {nameTaken.line}
          <ScrollView contentContainerStyle={styles.chips}>
            {categories.map((category) => (
              <CategoryChip
                key={category.id}
                category={category}
                colors={colors}
                testID={`CategoryBox.item:${category.id}`}
                closeIcon={category.id === DEFAULT_CATEGORY.id ? undefined : 'close'}
                closeTestID={`CategoryBox.remove:${category.id}`}
                closeLabel={t('A11Y Remove category').replace(
                  '{name}',
                  categoryShownName(category),
                )}
                onPress={() => onPick(category)}
                onClose={() => requestDelete(category)}
              />
            ))}
          </ScrollView>
        </Animated.View>
      </AppModal>
      {dialog}
    </Portal>
  );
}

const styles = StyleSheet.create({
  panelWrapper: { justifyContent: 'flex-end', marginHorizontal: 15, marginBottom: 15 },
  panelContainer: { backgroundColor: undefined, shadowOpacity: 0, elevation: 0 },
  panel: { minHeight: 255, maxHeight: 480, borderRadius: 10, padding: 8, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
});
