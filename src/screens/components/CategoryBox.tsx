import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { useTheme } from 'react-native-paper';

import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';
import {
  categoryByIdSelector,
  chooseCategory,
  selectedCategorySelector,
} from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';

import { CategoryChip } from './CategoryChip';
import { CategorySheet } from './CategorySheet';

type PickerProps = {
  shown: Category;
  theme?: MD3Theme;
  onPick: (category: Category) => void;
  /** The chip's close icon on a category other than the default one. */
  onClear: () => void;
};

/** A chip showing a category, opening the sheet of all categories. */
function CategoryPicker({ shown, theme, onPick, onClear }: PickerProps) {
  const { colors } = useTheme<MD3Theme>(theme);
  const t = useT();
  const [open, setOpen] = useState(false);
  const isDefault = shown.id === DEFAULT_CATEGORY.id;
  const toggle = () => setOpen((value) => !value);

  const handleChangeCategory = (category: Category) => {
    onPick(category);
    setOpen(false);
  };

  return (
    <View style={styles.box}>
      <CategoryChip
        category={shown}
        colors={colors}
        testID="CategoryBox"
        closeIcon={isDefault ? 'chevron-down' : 'close'}
        closeTestID="CategoryBox.clear"
        closeLabel={t(isDefault ? 'A11Y Open categories' : 'A11Y Clear category')}
        onPress={toggle}
        onClose={isDefault ? toggle : onClear}
      />
      <CategorySheet
        visible={open}
        theme={theme}
        onDismiss={() => setOpen(false)}
        onPick={handleChangeCategory}
      />
    </View>
  );
}

/** The tasks screen's category bar: a pick narrows the listed tasks. */
export const FilterCategoryBox = memo(function FilterCategoryBox({ theme }: { theme?: MD3Theme }) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectedCategorySelector);
  return (
    <CategoryPicker
      shown={selected}
      theme={theme}
      onPick={(category) => dispatch(chooseCategory(category))}
      onClear={() => dispatch(chooseCategory())}
    />
  );
});

type EditorProps = {
  theme?: MD3Theme;
  editingTaskCategoriId?: string | null;
  onSetCategoryId?: (categoryId: string) => void;
};

/**
 * An editor's category: a pick goes to the edited record only. A record without one shows the
 * listed category, which a new record is saved into; one whose category is gone shows the default.
 */
export const EditorCategoryBox = memo(function EditorCategoryBox({
  theme,
  editingTaskCategoriId,
  onSetCategoryId,
}: EditorProps) {
  const own = useAppSelector((state) => categoryByIdSelector(state, editingTaskCategoriId));
  const listed = useAppSelector(selectedCategorySelector);
  const shown = own ?? (editingTaskCategoriId ? DEFAULT_CATEGORY : listed);
  return (
    <CategoryPicker
      shown={shown}
      theme={theme}
      onPick={(category) => onSetCategoryId?.(category.id)}
      onClear={() => onSetCategoryId?.(DEFAULT_CATEGORY.id)}
    />
  );
});

type Props = EditorProps & {
  /** Set inside the editors: a pick sets the edited record's category, not the list filter. */
  isEditTask?: boolean;
};

/** The category chip of either kind, by the editors' flag. */
export function CategoryBox({ isEditTask, ...props }: Props) {
  return isEditTask ? <EditorCategoryBox {...props} /> : <FilterCategoryBox theme={props.theme} />;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', margin: 5 },
});
