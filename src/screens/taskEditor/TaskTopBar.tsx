import { memo, useState } from 'react';
import { Platform } from 'react-native';
import { Appbar, Button, Dialog, Menu, Portal, Text, useTheme } from 'react-native-paper';

import { BackAction } from '@/screens/components/BackAction';
import { BarTitle, useBarLayout } from '@/screens/components/BarTitle';
import { useAppDispatch, useAppStore, useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';
import { removeRecurringTask } from '@/recurring/recurringTaskSlice';
import { comingOccurrenceCount, deleteRecurringTask } from '@/recurring/ruleDeletion';
import type { RecurringTask } from '@/recurring/types';
import { removeTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { AppDialog } from '@/screens/components/AppModal';

type Question = { title: TranslationKey; message: string };

function ruleQuestion(count: number, t: (key: TranslationKey) => string): string {
  if (count === 0) return t('DELETE RULE None coming');
  if (count === 1) return t('DELETE RULE Coming one');
  return t('DELETE RULE Coming').replace('{count}', String(count));
}

type QuestionProps = { question: Question; onCancel: () => void; onDelete: () => void };

function DeleteQuestion({ question, onCancel, onDelete }: QuestionProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Portal>
      <AppDialog visible onDismiss={onCancel} label={t(question.title)} testID="TaskTopBar.confirm">
        <Dialog.Title>{t(question.title)}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{question.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="TaskTopBar.cancelDelete">
            {t('Cancel')}
          </Button>
          <Button onPress={onDelete} textColor={colors.error} testID="TaskTopBar.confirmDelete">
            {t('OK')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

type Props = {
  task: Task | RecurringTask;
  navigation: { goBack: () => void };
  onSaveTask: () => void;
};

/** The editors' top bar: back, save, and a menu whose one entry deletes the edited record. */
export const TaskTopBar = memo(function TaskTopBar({ task, navigation, onSaveTask }: Props) {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [menuOpen, setMenuOpen] = useState(false);
  // The question, or null: a saved rule's says how many of its days go with it.
  const [confirming, setConfirming] = useState<Question | null>(null);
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

  const ask = () => {
    const ruleId = task.type?.id === 'recurringTask' ? task.id : undefined;
    if (!ruleId) {
      setConfirming({ title: 'Delete task', message: t('Are you sure to delete this task') });
      return;
    }
    // Counted on the tap, so the bar does not follow every change of the task list.
    const count = comingOccurrenceCount(store.getState().tasks.tasks, ruleId);
    setConfirming({ title: 'DELETE RULE Title', message: ruleQuestion(count, t) });
  };

  const handleDelete = () => {
    setConfirming(null);
    setMenuOpen(false);
    const taskId = task.id;
    switch (task.type?.id) {
      case 'simpleTask':
        dispatch(removeTask({ taskId }));
        break;
      case 'recurringTask':
        if (taskId) dispatch(deleteRecurringTask(taskId));
        else dispatch(removeRecurringTask({ taskId }));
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
              ask();
            }}
            testID="TaskTopBar.delete"
          />
        </Menu>
      ) : (
        menuButton
      )}
      {/* Mounted on demand, so that it lies over the menu while that closes. */}
      {confirming ? (
        <DeleteQuestion
          question={confirming}
          onCancel={() => setConfirming(null)}
          onDelete={handleDelete}
        />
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
