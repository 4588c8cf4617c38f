import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput, useTheme } from 'react-native-paper';

import { useAppSelector, useLocale, useT, useTStored } from '@/app/hooks';
import { categoriesSelector } from '@/categories/categorySlice';
import type { TranslationKey } from '@/i18n';
import type { QuickEntryRefusal, SavedQuickEntry } from '@/quickEntry/quickAdd';

import { chipsOf } from './chips';
import { QuickAddChips } from './QuickAddChips';
import { QuickAddNotice } from './QuickAddNotice';
import { ReminderOffHint } from './ReminderOffHint';
import { useQuickAddLine } from './useQuickAddLine';

type Props = {
  /** The day a task falls on when the line names none (the day of the list it stands over). */
  defaultDay?: Date;
  autoFocus?: boolean;
  /**
   * Opens the editor on what was just saved, from the notice. It comes from the screen holding
   * the field: the notice and a sheet lie in portals, outside the navigator.
   */
  onEdit: (saved: SavedQuickEntry) => void;
};

const REFUSED: Record<QuickEntryRefusal, { text: TranslationKey; testID: string }> = {
  noText: { text: 'QUICK Only when', testID: 'QuickAdd.onlyWhen' },
  past: { text: 'QUICK Past day', testID: 'QuickAdd.pastDay' },
};

// The field keeps the focus once a line is saved, for the next one. The web's text input still
// reads the older name of the setting.
const KEEP_FOCUS = { submitBehavior: 'submit', blurOnSubmit: false } as const;

/**
 * One line that becomes a task or a recurring rule. What the line is understood to say shows
 * under it as chips while it is typed; a tap on a chip takes that part away, and its words stay
 * in the task. Enter or the send button saves. A line that sets a reminder asks for notifications
 * first, as the editor's Reminder does; refused, the task is saved all the same, and the field
 * says that its reminder will not show, and how to allow it.
 */
export function QuickAdd({ defaultDay, autoFocus, onEdit }: Props) {
  const { fonts } = useTheme();
  const t = useT();
  const tStored = useTStored();
  const locale = useLocale();
  const categories = useAppSelector(categoriesSelector);
  const { field, text, entry, refused, reminderOff, notice, permissionDialogs, ...line } =
    useQuickAddLine({ defaultDay, autoFocus });
  const chips = entry ? chipsOf(entry, categories, { locale, t, tStored, now: new Date() }) : [];

  const blank = !text.trim();
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <TextInput
          ref={field}
          testID="QuickAdd"
          mode="outlined"
          dense
          autoFocus={autoFocus}
          value={text}
          onChangeText={line.change}
          onFocus={line.wantReader}
          onSubmitEditing={() => void line.submit()}
          {...KEEP_FOCUS}
          returnKeyType="done"
          // A label rather than a bare placeholder: the example shows once the field is focused.
          label={t('QUICK Field')}
          placeholder={t('QUICK Placeholder')}
          accessibilityLabel={t('QUICK Field')}
          // The theme's size rather than the field's fixed one, so that it follows the text size.
          style={[styles.field, { fontSize: fonts.bodyLarge.fontSize }]}
          outlineStyle={styles.outline}
        />
        <IconButton
          icon="send"
          mode="contained"
          testID="QuickAdd.send"
          accessibilityLabel={t('QUICK Add')}
          disabled={blank}
          onPress={() => void line.submit()}
        />
      </View>
      {chips.length > 0 ? <QuickAddChips chips={chips} onRemove={line.remove} /> : null}
      {refused ? (
        <HelperText type="info" testID={REFUSED[refused].testID}>
          {t(REFUSED[refused].text)}
        </HelperText>
      ) : null}
      {reminderOff ? <ReminderOffHint reminderOff={reminderOff} /> : null}
      {permissionDialogs}
      {notice ? (
        <QuickAddNotice
          key={notice.id}
          notice={notice}
          onClosed={line.noticeClosed}
          onEdit={onEdit}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingVertical: 4 },
  // The send button goes under the field when the field would be too short for its label.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 170 },
  outline: { borderRadius: 22 },
});
