import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { addFABVisibilitySelector, setBottomBarParams, setBottomMenuIndex } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useAppStore, useT } from '@/app/hooks';
import { useNarrowWindow } from '@/screens/components/narrowWindow';
import { useOpenEditorOn } from '@/screens/quickAdd/editSaved';
import { QuickAddDialog } from '@/screens/quickAdd/QuickAddDialog';
import { dayKey } from '@/tasks/dates';
import { dayOfView } from '@/tasks/taskFilterSlice';

import { AddMenu } from './AddMenu';
import { bottomMenuItems } from './bottomMenuItems';
import { useQuickAddRequests } from './quickAddRequest';

/** The floating add button with its four actions. */
// Its parent redraws with every change of the badge; the button has nothing to redraw then.
export const AddFAB = memo(function AddFAB() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const openEditorOn = useOpenEditorOn();
  const visible = useAppSelector(addFABVisibilitySelector);
  const [open, setOpen] = useState(false);
  const [quickAdd, setQuickAdd] = useState(false);
  const narrow = useNarrowWindow();
  useQuickAddRequests(useCallback(() => setQuickAdd(true), []));

  const store = useAppStore();

  // Over the Tasks tab, a new task starts on the day its view shows; elsewhere on today. Read when
  // pressed, so that the button does not redraw with each day chosen.
  const openTask = () => {
    const { app, taskFilter } = store.getState();
    const day = app.bottomMenuIndex === bottomMenuItems.tasks.index ? dayOfView(taskFilter) : null;
    navigation.navigate('taskScreen', day ? { day: dayKey(day) } : undefined);
  };

  return (
    <Portal>
      <AddMenu
        open={open}
        visible={visible}
        icon={open ? 'calendar-plus' : 'plus'}
        small={narrow}
        style={narrow ? styles.inBand : styles.group}
        testID="AddFAB"
        accessibilityLabel={t('A11Y Add')}
        onOpenChange={setOpen}
        actions={[
          {
            icon: 'folder',
            label: t('FAV Category'),
            testID: 'AddFAB.category',
            onPress: () => {
              dispatch(setBottomMenuIndex(bottomMenuItems.categories.index));
              // The tab answers the tap in its first frame; the editor it asks for is drawn in
              // the next, rather than holding that frame back by the time of its whole form.
              requestAnimationFrame(() =>
                setTimeout(() => dispatch(setBottomBarParams({ isAddCategory: true })), 0),
              );
            },
          },
          {
            icon: 'calendar-sync',
            label: t('FAV Recurring Task'),
            testID: 'AddFAB.recurringTask',
            onPress: () => navigation.navigate('recurringTaskScreen'),
          },
          {
            icon: 'calendar',
            label: t('FAV Task'),
            testID: 'AddFAB.task',
            onPress: openTask,
          },
          {
            icon: 'lightning-bolt',
            label: t('FAV Quick add'),
            testID: 'AddFAB.quickAdd',
            onPress: () => setQuickAdd(true),
          },
        ]}
      />
      <QuickAddDialog
        visible={quickAdd}
        onDismiss={() => setQuickAdd(false)}
        onEdit={openEditorOn}
      />
    </Portal>
  );
});

const styles = StyleSheet.create({
  // Clears the bottom bar.
  group: { paddingBottom: 75 },
  // In the band that the tab screens leave above the bar (80 high).
  inBand: { paddingBottom: 80 },
});
