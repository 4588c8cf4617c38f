import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Icon, Modal, Portal, Text, TextInput, useTheme } from 'react-native-paper';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { categoryShownName, getDefaultCategory } from '@/categories/categoryService';
import {
  addCategory,
  categoriesSelector,
  removeCategory,
  selectedCategorySelector,
  setSelectedCategory,
  setSelectedCategoryById,
} from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { translate } from '@/i18n';
import { setSelectedTaskCategory } from '@/tasks/taskFilterSlice';

import { roleColor } from './roleColor';

type Props = {
  theme?: MD3Theme;
  /** Set inside the editors: a pick sets the edited record's category, not the list filter. */
  isEditTask?: boolean;
  editingTaskCategoriId?: string | null;
  onSetCategoryId?: (categoryId: string) => void;
};

const DEFAULT_ID = DEFAULT_CATEGORY.id;

type ChipProps = {
  category: Category;
  colors: MD3Theme['colors'];
  testID: string;
  closeIcon?: string;
  closeTestID?: string;
  closeLabel?: string;
  onPress: () => void;
  onClose?: () => void;
};

function CategoryChip(props: ChipProps) {
  const { category, colors, testID, closeIcon, closeTestID, closeLabel, onPress, onClose } = props;
  const iconColor = roleColor({ colors }, category.iconColor ?? 'primary') ?? colors.primary;
  return (
    <View
      style={[
        styles.chip,
        { borderColor: colors.outline, backgroundColor: colors.elevation.level1 },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.chipBody}
      >
        <Icon source={category.icon || 'folder'} size={18} color={iconColor} />
        <Text
          variant="labelLarge"
          numberOfLines={1}
          style={[styles.chipLabel, { color: colors.onSurface }]}
        >
          {category.id ? categoryShownName(category) : ''}
        </Text>
      </Pressable>
      {closeIcon && onClose ? (
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={8}
          onPress={onClose}
          style={styles.chipClose}
        >
          <Icon source={closeIcon} size={18} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The chosen category as a chip, opening the list of all categories. Inside the editors a pick
 * goes to the edited record; elsewhere it narrows the listed tasks.
 */
export const CategoryBox = memo(function CategoryBox({
  theme,
  isEditTask,
  editingTaskCategoriId,
  onSetCategoryId,
}: Props) {
  const { colors } = useTheme<MD3Theme>(theme);
  const dispatch = useAppDispatch();
  const categories = useAppSelector(categoriesSelector);
  const selected = useAppSelector(selectedCategorySelector);
  const [open, setOpen] = useState(false);
  const [newCategory, setNewCategory] = useState('');
  const [zoom] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!selected) dispatch(setSelectedCategory(DEFAULT_CATEGORY));
  }, [selected, dispatch]);

  useEffect(() => {
    if (isEditTask && editingTaskCategoriId) {
      dispatch(setSelectedCategoryById({ categoryId: editingTaskCategoriId }));
    }
  }, [isEditTask, editingTaskCategoriId, dispatch]);

  useEffect(() => {
    if (!open) return;
    zoom.setValue(0);
    Animated.timing(zoom, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [open, zoom]);

  const isDefault = selected?.id === DEFAULT_ID;
  const toggle = () => setOpen((value) => !value);

  const handleClear = () => {
    if (isDefault) {
      toggle();
      return;
    }
    const fallback = getDefaultCategory() as Category;
    dispatch(setSelectedCategory(fallback));
    dispatch(setSelectedTaskCategory({ selectedTaskCategory: fallback }));
  };

  const handleAddCategory = () => {
    if (newCategory !== '') {
      dispatch(addCategory({ title: newCategory, icon: 'folder', iconColor: 'primary' }));
    }
    setNewCategory('');
  };

  const handleChangeCategory = (category: Category) => {
    if (isEditTask) {
      onSetCategoryId?.(category.id);
      dispatch(setSelectedCategory(category));
    } else {
      dispatch(setSelectedCategory(category));
      dispatch(setSelectedTaskCategory({ selectedTaskCategory: category }));
    }
    setOpen(false);
  };

  const panelMotion = {
    opacity: zoom,
    transform: [
      { translateY: zoom.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) },
      { scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) },
    ],
  };

  return (
    <View style={styles.box}>
      <CategoryChip
        category={selected ?? { id: '', title: '', i18nTitle: '', icon: 'folder' }}
        colors={colors}
        testID="CategoryBox"
        closeIcon={isDefault ? 'chevron-down' : 'close'}
        closeTestID="CategoryBox.clear"
        closeLabel={translate(isDefault ? 'A11Y Open categories' : 'A11Y Clear category')}
        onPress={toggle}
        onClose={handleClear}
      />
      <Portal>
        <Modal
          visible={open}
          onDismiss={() => setOpen(false)}
          testID="CategoryBox.list"
          style={styles.panelWrapper}
          contentContainerStyle={styles.panelContainer}
        >
          <Animated.View style={[styles.panel, { backgroundColor: colors.surface }, panelMotion]}>
            <TextInput
              testID="CategoryBox.name"
              value={newCategory}
              onChangeText={setNewCategory}
              placeholder={translate('Enter category name')}
              dense
              theme={theme}
              left={<TextInput.Icon icon="folder" forceTextInputFocus={false} />}
              right={
                <TextInput.Icon
                  icon="plus"
                  testID="CategoryBox.add"
                  accessibilityLabel={translate('A11Y Add category')}
                  forceTextInputFocus={false}
                  onPress={handleAddCategory}
                />
              }
            />
            <ScrollView contentContainerStyle={styles.chips}>
              {categories.map((category) => (
                <CategoryChip
                  key={category.id}
                  category={category}
                  colors={colors}
                  testID={`CategoryBox.item:${category.id}`}
                  closeIcon={category.id === DEFAULT_ID ? undefined : 'close'}
                  closeTestID={`CategoryBox.remove:${category.id}`}
                  closeLabel={translate('A11Y Remove category')}
                  onPress={() => handleChangeCategory(category)}
                  onClose={() => dispatch(removeCategory(category.id))}
                />
              ))}
            </ScrollView>
          </Animated.View>
        </Modal>
      </Portal>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', margin: 5 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    minHeight: 32,
    margin: 3,
    maxWidth: '100%',
  },
  chipBody: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
    flexShrink: 1,
  },
  chipLabel: { marginLeft: 6, flexShrink: 1 },
  chipClose: { paddingHorizontal: 6, paddingVertical: 6 },
  panelWrapper: { justifyContent: 'flex-end', marginHorizontal: 15, marginBottom: 15 },
  panelContainer: { backgroundColor: undefined, shadowOpacity: 0, elevation: 0 },
  panel: { minHeight: 255, maxHeight: 480, borderRadius: 10, padding: 8, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
});
