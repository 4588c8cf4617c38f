import { memo, useState } from 'react';
import { Platform } from 'react-native';
import { Appbar, Button, Dialog, Menu, Portal, Text, useTheme } from 'react-native-paper';

import { BackAction } from '@/screens/components/BackAction';
import { BarTitle, useBarLayout } from '@/screens/components/BarTitle';
import { useAppDispatch, useT } from '@/app/hooks';
import { removeRecurringTask } from '@/recurring/recurringTasksSlice';
import type { RecurringTask } from '@/recurring/types';
import { removeTask, removeTasksFromRecurrigTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { AppDialog } from '@/screens/components/AppModal';

type Props = {
  task: Task | RecurringTask;
  navigation: { goBack: () => void };
  onSaveTask: () => void;
};

/** The editors' top bar: back, save, and a menu whose one entry deletes the edited record. */
export const TaskTopBar = memo(function TaskTopBar({ task, navigation, onSaveTask }: Props) {
  const t = useT();
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // A menu that mounts closed, or is opened again while it closes, runs a closing animation
  // whose end unmounts its content, and never shows. So each opening mounts a menu of its own.
  const [openings, setOpenings] = useState(0);
  const bar = useBarLayout();

  const menuButton = (
    <Appbar.Action
      icon={Platform.OS === 'ios' ? 'dots-horizontal' : 'dots-vertical'}
      onPress={() => {
        if (!menuOpen) setOpenings((count) => count + 1);
        setMenuOpen(!menuOpen);
      }}
      testID="TaskTopBar.menu"
      accessibilityLabel={t('A11Y Task menu')}
    />
  );

  const handleDelete = () => {
    setConfirming(false);
    setMenuOpen(false);
    const taskId = task.id;
    switch (task.type?.id) {
      case 'simpleTask':
        dispatch(removeTask({ taskId }));
        break;
      case 'recurringTask':
        dispatch(removeRecurringTask({ taskId }));
        dispatch(removeTasksFromRecurrigTask({ recurringTaskId: taskId }));
        break;
      default:
        break;
    }
    // Nothing is left to edit: back to where the editor was opened from.
    navigation.goBack();
  };

  return (
    <Appbar.Header role="banner" mode={bar.mode} style={bar.style}>
      <BackAction
        onPress={() => navigation.goBack()}
        testID="TaskTopBar.back"
        accessibilityLabel={t('A11Y Back')}
      />
      <Appbar.Content title={<BarTitle text={t('Task')} narrow={bar.narrow} />} />
      <Appbar.Action
        icon="content-save"
        onPress={onSaveTask}
        testID="TaskTopBar.save"
        accessibilityLabel={t('A11Y Save task')}
      />
      {openings > 0 ? (
        <Menu
          key={openings}
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={menuButton}
        >
          <Menu.Item
            leadingIcon="delete-outline"
            title={t('Delete Task')}
            onPress={() => {
              // Closed first, so that the dialog alone takes the focus and the keys.
              setMenuOpen(false);
              setConfirming(true);
            }}
            testID="TaskTopBar.delete"
          />
        </Menu>
      ) : (
        menuButton
      )}
      {/* Mounted on demand, so that it lies over the menu while that closes. */}
      {confirming ? (
        <Portal>
          <AppDialog
            visible
            onDismiss={() => setConfirming(false)}
            label={t('Delete task')}
            testID="TaskTopBar.confirm"
          >
            <Dialog.Title>{t('Delete task')}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{t('Are you sure to delete this task')}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setConfirming(false)} testID="TaskTopBar.cancelDelete">
                {t('Cancel')}
              </Button>
              <Button
                onPress={handleDelete}
                textColor={colors.error}
                testID="TaskTopBar.confirmDelete"
              >
                {t('OK')}
              </Button>
            </Dialog.Actions>
          </AppDialog>
        </Portal>
      ) : null}
    </Appbar.Header>
  );
}, sameBar);

// The bar shows nothing of the record but acts on its id and kind: a keystroke in the editor
// does not redraw it.
function sameBar(before: Props, after: Props): boolean {
  return (
    before.task.id === after.task.id &&
    before.task.type?.id === after.task.type?.id &&
    before.navigation === after.navigation &&
    before.onSaveTask === after.onSaveTask
  );
}
