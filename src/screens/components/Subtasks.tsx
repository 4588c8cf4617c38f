/*
 * Shows a task's subtasks as rows and turns each add, edit, toggle or delete into a complete new
 * list for the parent. The list itself belongs to the parent; the only state here is the text
 * being typed. A ref mirrors both the text and the newest list, and handlers read from it rather
 * than from the last render, so events that follow closely build on each other. Every change goes
 * through `report`, which updates that mirror before it calls out.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Card, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { getPlatform } from '@/platform';
import type { Subtask } from '@/tasks/types';

import { SubtaskItem } from './SubtaskItem';
import { TextInputBox } from './TextInputBox';

/**
 * One shared array, so that a missing `subtasks` prop keeps the same identity between renders and
 * does not rerun the effect on `list`.
 */
const NO_SUBTASKS: Subtask[] = [];

type Props = {
  subtasks: Subtask[];
  theme?: MD3Theme;
  /** Receives the whole new list after every change. */
  onSetSubtasks?: (subtasks: Subtask[]) => void;
  /** Same as onSetSubtasks. */
  onSetValue?: (subtasks: Subtask[]) => void;
};

/** The checklist of a task: its subtasks, and a field that adds new ones. */
export const Subtasks = memo(function Subtasks({
  subtasks: list = NO_SUBTASKS,
  theme,
  onSetSubtasks,
  onSetValue,
}: Props) {
  const { colors } = useTheme<MD3Theme>(theme);
  const t = useT();
  const [newSubtask, setNewSubtask] = useState('');
  // Leaving the field and tapping the plus icon come as two events in a row, the second before
  // a new render; both must see the outcome of the first.
  const current = useRef({ text: newSubtask, list });
  // Brings the mirror back in line when the parent passes another list, whether as the answer to a
  // report or from elsewhere.
  useEffect(() => {
    current.current.list = list;
  }, [list]);

  // The mirror moves ahead of the prop first. A second change arriving before the parent has
  // re-rendered then extends this list instead of dropping the change just made.
  const report = (next: Subtask[]) => {
    current.current.list = next;
    onSetSubtasks?.(next);
    onSetValue?.(next);
  };

  // Writes the text twice on purpose: the ref is readable at once by the next event, while the
  // state redraws the field.
  const changeText = (text: string) => {
    current.current.text = text;
    setNewSubtask(text);
  };

  const addSubtask = (text: string) => {
    // Only an empty string is refused. Text made of spaces is added as it stands.
    if (text === '') return;
    const subtask: Subtask = {
      id: getPlatform().newId(),
      subtask: text,
      isActive: true,
      createdAt: new Date().toISOString(),
    };
    report([...current.current.list, subtask]);
  };

  // The order matters: the text is read, then cleared. With `milk` typed, a blur adds it and sets
  // the mirrored text to an empty string, so the press on the plus icon that follows stops in
  // `addSubtask`.
  const handleAddSubtask = () => {
    addSubtask(current.current.text);
    changeText('');
  };

  const handleAddSubtaskBlur = () => {
    if (current.current.text === '') return;
    handleAddSubtask();
  };

  const deleteSubtask = (subtask: Subtask) =>
    report(current.current.list.filter((item) => item.id !== subtask.id));
  // Replaces the entry with the same id and keeps its position. An id that is not in the list
  // changes no entry, yet a new array is still reported.
  const updateSubtask = (subtask: Subtask) =>
    report(current.current.list.map((item) => (item.id === subtask.id ? subtask : item)));

  return (
    <Card style={styles.card} theme={theme}>
      <View style={styles.title}>
        <Icon source="calendar-check" size={21} color={colors.onSurface} />
        <Text variant="titleMedium" style={[styles.titleText, { color: colors.onSurface }]}>
          {t('Subtasks')}
        </Text>
      </View>
      {list.map((subtask) => (
        <SubtaskItem
          key={subtask.id}
          subtask={subtask}
          theme={theme}
          onDeleteSubtask={deleteSubtask}
          onUpdateSubtask={updateSubtask}
        />
      ))}
      <TextInputBox
        testID="Subtasks.input"
        value={newSubtask}
        multiline
        dense
        placeholder={t('Add a subtask')}
        theme={theme}
        style={{ backgroundColor: colors.tertiaryContainer }}
        onSetValue={changeText}
        onSetBlur={handleAddSubtaskBlur}
        // Enter adds the subtask and leaves the field empty for the next one.
        onSubmit={handleAddSubtask}
        left={
          <TextInput.Icon
            icon="plus"
            size={21}
            color={colors.primary}
            testID="Subtasks.add"
            accessibilityLabel={t('A11Y Add subtask')}
            forceTextInputFocus={false}
            onPress={handleAddSubtask}
          />
        }
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 5, marginVertical: 5, padding: 8 },
  title: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  titleText: { marginLeft: 6 },
});
