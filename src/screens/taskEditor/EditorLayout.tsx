import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { RecurringTask } from '@/recurring/types';
import { AvatarBox } from '@/screens/components/AvatarBox';
import { EditorCategoryBox } from '@/screens/components/CategoryBox';
import { Confetti, EDITOR_CONFETTI_COUNT } from '@/screens/components/Confetti';
import { MoreButton } from '@/screens/components/MoreButton';
import { Subtasks } from '@/screens/components/Subtasks';
import { TextInputBox } from '@/screens/components/TextInputBox';
import { useAfterFirstFrame } from '@/screens/components/useAfterFirstFrame';
import { UndoNotice } from '@/screens/shell/UndoNotice';
import type { Subtask, Task } from '@/tasks/types';

import { DiscardChangesDialog } from './DiscardChangesDialog';
import { TaskTopBar } from './TaskTopBar';
import type { RecordEditor } from './useRecordEditor';

/** The fields both editors show the same way. */
export type SharedFields = {
  categoryId: string | null;
  task: string;
  note: string;
  subtasks: Subtask[];
  avatar: string;
};

type Props = {
  /** The screen's name, which its handles begin with ("TaskScreen.scroll"). */
  name: 'TaskScreen' | 'RecurringTaskScreen';
  record: Task | RecurringTask;
  editor: RecordEditor<SharedFields>;
  navigation: { goBack: () => void };
  /** Over the form: whether a saved record is done, with its button. */
  head: ReactNode;
  /** Between the subtasks and the avatar: the record's own dates and rules. */
  rows: ReactNode;
  /** A recurring rule's description takes one line, in a card clipped to its corners. */
  oneLineDescription?: boolean;
};

/** The form of both editors: the top bar, the category, the texts, the subtasks, the avatar. */
export function EditorLayout({
  name,
  record,
  editor,
  navigation,
  head,
  rows,
  oneLineDescription = false,
}: Props) {
  const { colors } = useTheme();
  const t = useT();
  const { more, toggleMore, update } = editor;
  // The tap that opens the editor paints its bar and description; the rest comes a frame later.
  const full = useAfterFirstFrame();

  const handlers = useMemo(
    () => ({
      categoryId: (categoryId: string) => update({ categoryId }),
      task: (task: string) => update({ task }),
      note: (note: string) => update({ note }),
      subtasks: (subtasks: Subtask[]) => update({ subtasks }),
      avatar: (avatar: string) => update({ avatar }),
    }),
    [update],
  );

  const struck = record.isActive ? null : styles.struck;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <TaskTopBar task={record} navigation={navigation} onSaveTask={editor.handleSave} />
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID={`${name}.scroll`}
      >
        {head}
        <View style={styles.category}>
          {full ? (
            <EditorCategoryBox
              editingTaskCategoriId={record.categoryId}
              onSetCategoryId={handlers.categoryId}
            />
          ) : null}
        </View>
        <Card style={oneLineDescription ? styles.clipped : undefined}>
          <TextInputBox
            testID={`${name}.description`}
            value={record.task}
            placeholder={t('Task description')}
            multiline={!oneLineDescription}
            contentStyle={struck}
            error={editor.descriptionMissing ? t('EDITOR Description missing') : undefined}
            onSetValue={handlers.task}
          />
          {more && full ? (
            <TextInputBox
              testID={`${name}.note`}
              value={record.note}
              placeholder={t('Task note')}
              multiline
              style={styles.note}
              contentStyle={struck}
              onSetValue={handlers.note}
            />
          ) : null}
        </Card>
        {more && full ? (
          <Subtasks subtasks={record.subtasks} onSetSubtasks={handlers.subtasks} />
        ) : null}
        {full ? (
          <View style={styles.area}>
            {rows}
            <AvatarBox avatar={record.avatar} onSetAvatar={handlers.avatar} />
            {record.id ? null : (
              <MoreButton more={more} onToggle={toggleMore} testID={`${name}.more`} />
            )}
          </View>
        ) : null}
      </ScrollView>
      <Confetti visible={editor.confettiVisible} count={EDITOR_CONFETTI_COUNT} />
      <DiscardChangesDialog
        visible={editor.askingToDiscard}
        onDiscard={editor.discard}
        onKeepEditing={editor.keepEditing}
      />
      <UndoNotice overEditor />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 8, paddingBottom: 40, gap: 8 },
  // The chip's height, kept while it is not drawn yet so that the description does not move.
  category: { flexDirection: 'row', flexWrap: 'wrap', minHeight: 38 },
  clipped: { overflow: 'hidden' },
  note: { height: 95 },
  struck: { textDecorationLine: 'line-through' },
  area: { paddingHorizontal: 4 },
});
