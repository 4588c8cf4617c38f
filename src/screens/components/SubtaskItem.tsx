/*
 * Draws one subtask as an editable text field with a checkbox on the left and a delete icon on the
 * right. Typing changes only a local draft; leaving the field reports a changed draft, and a tap
 * on the checkbox reports the flipped state at once. Nothing is stored here: the parent gets a
 * whole subtask through the callbacks and is expected to pass the new one back as a prop.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { TextInput, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { Subtask } from '@/tasks/types';

type Props = {
  subtask: Subtask;
  theme?: MD3Theme;
  onDeleteSubtask: (subtask: Subtask) => void;
  /**
   * Gets a copy with the same `id`, which the owner of the list uses to find the entry to replace.
   */
  onUpdateSubtask: (subtask: Subtask) => void;
};

/** One subtask: a done toggle, its text (saved when the field is left) and a delete icon. */
export function SubtaskItem({ subtask, theme, onDeleteSubtask, onUpdateSubtask }: Props) {
  const { colors, fonts } = useTheme<MD3Theme>(theme);
  const t = useT();
  // The prop only seeds the draft at mount; a later change to `subtask.subtask` does not overwrite
  // what the field shows. The parent's key by `id` gives each subtask a draft of its own.
  const [text, setText] = useState(subtask.subtask);
  // The stored flag means "still open", so the tick and the strike-through use its inverse.
  const done = !subtask.isActive;

  const handleActivation = () => {
    Keyboard.dismiss();
    onUpdateSubtask({ ...subtask, isActive: !subtask.isActive });
  };

  const handleUpdateSubtask = () => {
    // An exact comparison, so leaving an untouched field reports nothing, while `milk` turned into
    // `oat milk`, or even a changed space, is reported.
    if (text !== subtask.subtask) onUpdateSubtask({ ...subtask, subtask: text });
  };

  return (
    <TextInput
      testID={`SubtaskItem:${subtask.id}`}
      value={text}
      multiline
      dense
      onChangeText={setText}
      onBlur={handleUpdateSubtask}
      aria-label={t('A11Y Subtask')}
      // The theme's size rather than the field's fixed one, so that it follows the text size.
      style={[
        styles.field,
        { backgroundColor: colors.secondaryContainer, fontSize: fonts.bodyLarge.fontSize },
      ]}
      contentStyle={done ? styles.done : undefined}
      theme={theme}
      left={
        <TextInput.Icon
          icon={done ? 'checkbox-marked' : 'checkbox-blank-outline'}
          testID={`SubtaskItem.toggle:${subtask.id}`}
          accessibilityLabel={`${t('A11Y Subtask done')}: ${subtask.subtask}`}
          role="checkbox"
          aria-checked={done}
          color={done ? colors.primary : colors.onSurfaceVariant}
          forceTextInputFocus={false}
          onPress={handleActivation}
        />
      }
      right={
        <TextInput.Icon
          icon="close"
          size={23}
          testID={`SubtaskItem.delete:${subtask.id}`}
          accessibilityLabel={`${t('A11Y Delete subtask')}: ${subtask.subtask}`}
          color={colors.error}
          forceTextInputFocus={false}
          onPress={() => onDeleteSubtask(subtask)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 41, marginVertical: 2 },
  done: { textDecorationLine: 'line-through' },
});
