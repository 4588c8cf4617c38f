import { type ReactNode, useCallback, useState } from 'react';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useAppDispatch, useAppStore, useT } from '@/app/hooks';
import { categoryShownName } from '@/categories/categoryService';
import { deleteCategory } from '@/categories/categorySlice';
import type { Category } from '@/categories/types';
import { filterTaskByCategory } from '@/tasks/queries';

import { AppDialog } from './AppModal';

type Asking = { category: Category; count: number };

export type CategoryDeletion = {
  /** Deletes at once when no task is in the category, else asks first. */
  requestDelete: (category: Category) => void;
  /** The question, to be drawn by the screen that asks. */
  dialog: ReactNode;
};

/**
 * Deleting a category from a tap target that lies next to the one choosing it: a category that
 * tasks are in is deleted only once the user says so; either way the deletion can be undone.
 */
export function useCategoryDeletion(): CategoryDeletion {
  const t = useT();
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [asking, setAsking] = useState<Asking | null>(null);

  // Counted on the tap, so the screens do not redraw with every change of the task list.
  const requestDelete = useCallback(
    (category: Category) => {
      const count = filterTaskByCategory(store.getState().tasks.tasks, category.id).length;
      if (count === 0) dispatch(deleteCategory(category.id));
      else setAsking({ category, count });
    },
    [dispatch, store],
  );

  const confirm = () => {
    if (asking) dispatch(deleteCategory(asking.category.id));
    setAsking(null);
  };

  const message = asking
    ? t(asking.count === 1 ? 'DELETE CATEGORY Used once' : 'DELETE CATEGORY Used')
        .replace('{name}', categoryShownName(asking.category))
        .replace('{count}', String(asking.count))
    : '';

  // Mounted on demand, so that it lies over the sheet it is asked from.
  const dialog = asking ? (
    <Portal>
      <AppDialog
        visible
        onDismiss={() => setAsking(null)}
        label={t('DELETE CATEGORY Title')}
        testID="CategoryDeletion"
      >
        <Dialog.Title>{t('DELETE CATEGORY Title')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setAsking(null)} testID="CategoryDeletion.cancel">
            {t('Cancel')}
          </Button>
          <Button onPress={confirm} textColor={colors.error} testID="CategoryDeletion.confirm">
            {t('Delete')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  ) : null;

  return { requestDelete, dialog };
}
