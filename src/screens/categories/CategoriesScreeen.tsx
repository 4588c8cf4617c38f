import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { bottomBarParamsSelector, setBottomBarParams, setBottomMenuIndex } from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { categoriesSelector, chooseCategory } from '@/categories/categorySlice';
import type { Category } from '@/categories/types';
import { useCategoryDeletion } from '@/screens/components/CategoryDeletion';
import { bottomMenuItems } from '@/screens/shell/bottomMenuItems';
import { Background } from '@/theme/Background';

import { AddCategory } from './AddCategory';
import { CategoriesTopBar } from './CategoriesTopBar';
import { CategoryCard } from './CategoryCard';

const NOT_SEEN = Symbol('not seen');

type Editor = { open: false } | { open: true; category?: Category };

export function CategoriesScreeen() {
  const dispatch = useAppDispatch();
  const categories = useAppSelector(categoriesSelector);
  const bottomBarParams = useAppSelector(bottomBarParamsSelector);
  const [editor, setEditor] = useState<Editor>({ open: false });
  const { requestDelete, dialog } = useCategoryDeletion();

  // The add button's Category action asks for the editor once; the request is then cleared so
  // that coming back to the tab shows the list alone.
  const requested = bottomBarParams?.isAddCategory === true;
  const [seenParams, setSeenParams] = useState<unknown>(NOT_SEEN);
  if (seenParams !== bottomBarParams) {
    setSeenParams(bottomBarParams);
    if (requested) setEditor({ open: true });
  }
  useEffect(() => {
    if (requested) dispatch(setBottomBarParams({}));
  }, [requested, dispatch]);

  const handlePress = (category: Category) => {
    dispatch(chooseCategory(category));
    dispatch(setBottomMenuIndex(bottomMenuItems.tasks.index));
  };

  return (
    <View style={styles.fill}>
      <CategoriesTopBar />
      <Background role="main">
        <FlatList
          data={categories}
          keyExtractor={(category) => category.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <CategoryCard
              category={item}
              onPress={handlePress}
              onEdit={(category) => setEditor({ open: true, category })}
              onDelete={requestDelete}
            />
          )}
        />
      </Background>
      {editor.open && (
        <AddCategory category={editor.category} onClose={() => setEditor({ open: false })} />
      )}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last card for the add button.
  list: { paddingTop: 4, paddingBottom: 96 },
});
