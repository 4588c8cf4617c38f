/*
 * Draws the category list under its top bar and keeps one AddCategory editor mounted beside it. A
 * tap on a card chooses that category in the store and moves the bottom menu to the tasks entry,
 * while a request to edit goes up to the screen, which holds the editor's state. The editor can
 * also be asked for from outside, through the bottom bar params in the store: the screen reads
 * them while rendering and resets them in an effect.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { bottomBarParamsSelector, setBottomBarParams, setBottomMenuIndex } from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { categoriesSelector, chooseCategory } from '@/categories/categorySlice';
import type { Category } from '@/categories/types';
import { useCategoryDeletion } from '@/screens/components/CategoryDeletion';
import { bottomMenuItems } from '@/screens/shell/bottomMenuItems';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { AddCategory } from './AddCategory';
import { CategoriesTopBar } from './CategoriesTopBar';
import { CategoryCard } from './CategoryCard';

/**
 * A symbol equals no params value, not even undefined, so the first render counts as a change and
 * a request already waiting in the store at mount is answered.
 */
const NOT_SEEN = Symbol('not seen');

// The editor stays mounted: an opening shows it, and each opening starts a new form.
type Editor = { open: boolean; category?: Category; opening: number };

/**
 * Memoised, so that opening or closing the editor, which renders the screen again, leaves the list
 * alone. This holds while onEdit keeps its identity.
 */
const Cards = memo(function Cards({
  categories,
  onEdit,
}: {
  categories: Category[];
  onEdit: (category: Category) => void;
}) {
  const dispatch = useAppDispatch();
  const { requestDelete, dialog } = useCategoryDeletion();
  const handlePress = useCallback(
    (category: Category) => {
      dispatch(chooseCategory(category));
      dispatch(setBottomMenuIndex(bottomMenuItems.tasks.index));
    },
    [dispatch],
  );
  // FlatList compares its props, so a renderItem made anew on each render would make it render its
  // rows again.
  const renderItem = useCallback(
    ({ item }: { item: Category }) => (
      <CategoryCard
        category={item}
        onPress={handlePress}
        onEdit={onEdit}
        onDelete={requestDelete}
      />
    ),
    [handlePress, onEdit, requestDelete],
  );
  return (
    <>
      <FlatList
        data={categories}
        keyExtractor={(category) => category.id}
        contentContainerStyle={styles.list}
        renderItem={renderItem}
      />
      {dialog}
    </>
  );
});

export function CategoriesScreeen() {
  const dispatch = useAppDispatch();
  const categories = useAppSelector(categoriesSelector);
  const bottomBarParams = useAppSelector(bottomBarParamsSelector);
  const [editor, setEditor] = useState<Editor>({ open: false, opening: 0 });
  // The functional update spares a dependency on the editor state. The counter rises even when the
  // same category is opened twice (0, 1, 2), and a call without a category replaces the one edited
  // before.
  const open = useCallback(
    (category?: Category) =>
      setEditor(({ opening }) => ({ open: true, category, opening: opening + 1 })),
    [],
  );
  // Category and counter are kept, so the form does not change while it is being hidden.
  const close = useCallback(() => setEditor((shown) => ({ ...shown, open: false })), []);

  // The add button's Category action asks for the editor once; the request is then cleared so
  // that coming back to the tab shows the list alone.
  const requested = bottomBarParams?.isAddCategory === true;
  const [seenParams, setSeenParams] = useState<unknown>(NOT_SEEN);
  // Setting state while rendering is allowed here because the comparison turns false once
  // seenParams is stored; without it the render would loop. With isAddCategory true the counter
  // goes from 0 to 1; when the params change to the cleared ones this branch runs again, but
  // requested is then false.
  if (seenParams !== bottomBarParams) {
    setSeenParams(bottomBarParams);
    if (requested) open();
  }
  // The store is changed after the render, since a dispatch during it would update other
  // components while this one is rendering.
  useEffect(() => {
    if (requested) dispatch(setBottomBarParams({}));
  }, [requested, dispatch]);

  return (
    <View style={styles.fill}>
      <CategoriesTopBar />
      <ScreenBackground role="main">
        <Cards categories={categories} onEdit={open} />
      </ScreenBackground>
      <AddCategory
        opening={editor.opening}
        visible={editor.open}
        category={editor.category}
        onClose={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last card for the add button.
  list: { paddingTop: 4, paddingBottom: 96 },
});
