import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import {
  Button,
  Chip,
  HelperText,
  IconButton,
  Portal,
  Snackbar,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useLocale,
  useT,
  useTStored,
} from '@/app/hooks';
import { offerUndoAddition, undo, UNDO_DURATION, undoDismissed } from '@/state/undoSlice';
import { categoriesSelector } from '@/categories/categorySlice';
import { keepIgnored } from '@/quickEntry/editing';
import { loadQuickEntry } from '@/quickEntry/load';
import {
  quickEntryRefusal,
  type QuickEntryRefusal,
  quickEntryReminder,
  saveQuickEntry,
  type SavedQuickEntry,
} from '@/quickEntry/quickAdd';
import type {
  IgnoredPart,
  QuickEntry,
  QuickEntryLanguage,
  QuickEntryPartKind,
} from '@/quickEntry/types';
import type { TranslationKey } from '@/i18n';
import { getPlatform } from '@/platform';
import {
  type NotificationRefusal,
  useNotificationPermission,
} from '@/screens/components/useNotificationPermission';
import { chipCloseIcon } from '@/screens/taskEditor/chipCloseIcon';
import { toInstant } from '@/tasks/dates';

import { chipsOf, dayText } from './chips';

type Reader = Awaited<ReturnType<typeof loadQuickEntry>>;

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

type Notice = { id: number; text: string; saved: SavedQuickEntry; offerId: number | null };

const REFUSED: Record<QuickEntryRefusal, { text: TranslationKey; testID: string }> = {
  noText: { text: 'QUICK Only when', testID: 'QuickAdd.onlyWhen' },
  past: { text: 'QUICK Past day', testID: 'QuickAdd.pastDay' },
};

const languageOf = (locale: string): QuickEntryLanguage => (/^tr\b/i.test(locale) ? 'tr' : 'en');

// Where the notice sits: on the bottom bar, clear of the add button's corner, as the undo offer.
const BAR_HEIGHT = 80;
const ADD_BUTTON_ROOM = 80;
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
  const { fonts, colors } = useTheme();
  const t = useT();
  const tStored = useTStored();
  const locale = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const categories = useAppSelector(categoriesSelector);
  const [reader, setReader] = useState<Reader | null>(null);
  const [text, setText] = useState('');
  const [ignore, setIgnore] = useState<IgnoredPart[]>([]);
  const [refused, setRefused] = useState<QuickEntryRefusal | null>(null);
  const [reminderOff, setReminderOff] = useState<NotificationRefusal | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const permission = useNotificationPermission('reminder');
  const field = useRef<NativeTextInput>(null);
  const language = languageOf(locale);

  // The reader is a chunk of its own, fetched when a field is first used: a list the field
  // stands over is shown often, and mostly without a line typed.
  const live = useRef(true);
  const wantReader = () => {
    if (reader) return;
    void loadQuickEntry().then((loaded) => {
      if (live.current) setReader(loaded);
    });
  };
  useEffect(() => {
    live.current = true;
    if (autoFocus) wantReader();
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const read = (module: Reader, line: string): QuickEntry =>
    module.parseQuickEntry(line, { language, now: new Date(), categories, ignore });

  // Reading a line takes well under a millisecond, so each keystroke is read at once.
  const entry = useMemo(
    () => (reader && text.trim() ? read(reader, text) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reader, text, ignore, language, categories],
  );
  const now = new Date();
  const chips = entry ? chipsOf(entry, categories, { locale, t, tStored, now }) : [];

  const change = (next: string) => {
    wantReader();
    setIgnore((parts) => keepIgnored(text, next, parts));
    setText(next);
    setRefused(null);
    // What was said of the last line's reminder goes as the next line is begun.
    if (next.trim()) setReminderOff(null);
  };

  const remove = (kind: QuickEntryPartKind) => {
    if (!reader || !entry) return;
    setIgnore([...(reader.withoutPart(entry, kind).options.ignore ?? [])]);
    setRefused(null);
  };

  const save = (module: Reader, notAllowed: NotificationRefusal | null) => {
    // Read again when saved: the line may have waited past midnight, or the reader's arrival,
    // or the permission's question.
    const saving = read(module, text);
    const defaults = { day: defaultDay };
    const reminded = quickEntryReminder(saving, defaults) !== null;
    const saved = dispatch(saveQuickEntry(saving, defaults));
    if (!saved) {
      setRefused(quickEntryRefusal(saving, new Date()) ?? 'noText');
      return;
    }
    setReminderOff(reminded && notAllowed !== 'unknown' ? notAllowed : null);
    let message: string;
    if (saved.kind === 'rule') {
      message = t('QUICK Rule added').replace('{text}', saving.text);
    } else {
      // The day it was saved on, which the list's own day may have given it.
      const task = store.getState().tasks.tasks.find((item) => item.id === saved.id);
      const day = toInstant(task?.date) ?? new Date();
      message = t('QUICK Task added')
        .replace('{day}', dayText(day, new Date(), locale))
        .replace('{text}', saving.text);
    }
    const offerId = dispatch(
      saved.kind === 'rule'
        ? offerUndoAddition('ruleAdded', { recurringTasks: [saved.id] })
        : offerUndoAddition('taskAdded', { tasks: [saved.id] }),
    );
    setNotice({ id: Date.now(), text: message, saved, offerId });
    setText('');
    setIgnore([]);
    field.current?.focus();
  };

  const submit = async () => {
    if (!text.trim()) return;
    const module = reader ?? (await loadQuickEntry());
    const entry = read(module, text);
    setReminderOff(null);
    const refusal = quickEntryRefusal(entry, new Date());
    if (refusal) {
      setRefused(refusal);
      return;
    }
    if (quickEntryReminder(entry, { day: defaultDay }) === null) {
      save(module, null);
      return;
    }
    await permission.ask(
      () => save(module, null),
      (why) => save(module, why),
    );
  };

  const closeNotice = (shown: Notice) => {
    if (shown.offerId !== null) dispatch(undoDismissed(shown.offerId));
    setNotice((now) => (now?.id === shown.id ? null : now));
  };
  const undoSaved = (shown: Notice) => {
    if (shown.offerId !== null) dispatch(undo(shown.offerId));
    closeNotice(shown);
  };
  const editSaved = (shown: Notice) => {
    closeNotice(shown);
    onEdit(shown.saved);
  };

  const { permissions } = getPlatform();
  const reminderOffText =
    reminderOff === 'off'
      ? `${t('QUICK Reminder off')} ${t(permissions.openSettings ? 'PERMISSION Off device' : 'PERMISSION Off browser')}`
      : t('QUICK Reminder not allowed');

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
          onChangeText={change}
          onFocus={wantReader}
          onSubmitEditing={() => void submit()}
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
          onPress={() => void submit()}
        />
      </View>
      {chips.length > 0 ? (
        <View style={styles.chips} testID="QuickAdd.chips">
          {chips.map((chip) => {
            const removeLabel = t('A11Y QUICK Remove part').replace('{part}', chip.label);
            return (
              <Chip
                key={chip.kind}
                testID={`QuickAdd.chip:${chip.kind}`}
                icon={chip.icon}
                compact
                style={styles.chip}
                accessibilityLabel={removeLabel}
                // Drawn by the app's icon, which screen readers pass over, in a box of the
                // smallest touch target.
                closeIcon={chipCloseIcon('close', undefined)}
                closeIconAccessibilityLabel={removeLabel}
                onPress={() => remove(chip.kind)}
                onClose={() => remove(chip.kind)}
              >
                {chip.label}
              </Chip>
            );
          })}
        </View>
      ) : null}
      {refused ? (
        <HelperText type="info" testID={REFUSED[refused].testID}>
          {t(REFUSED[refused].text)}
        </HelperText>
      ) : null}
      {reminderOff ? (
        <View aria-live="polite" testID="QuickAdd.reminderOff">
          <HelperText type="info">{reminderOffText}</HelperText>
          {reminderOff === 'off' && permissions.openSettings ? (
            <Button
              compact
              style={styles.settingsButton}
              onPress={() => permissions.openSettings?.().catch(() => {})}
              testID="QuickAdd.openSettings"
            >
              {t('PERMISSION Open settings')}
            </Button>
          ) : null}
        </View>
      ) : null}
      {permission.dialogs}
      {notice ? (
        <Portal key={notice.id}>
          <Snackbar
            visible
            // As long as any offer to undo: the message and two choices take a while to read.
            duration={UNDO_DURATION}
            onDismiss={() => closeNotice(notice)}
            wrapperStyle={styles.aboveBar}
            style={styles.clearOfAddButton}
            testID="QuickAdd.notice"
          >
            <Text
              variant="bodyMedium"
              style={{ color: colors.inverseOnSurface }}
              testID="QuickAdd.noticeText"
            >
              {notice.text}
            </Text>
            <View style={styles.noticeActions}>
              <Button
                compact
                textColor={colors.inversePrimary}
                onPress={() => editSaved(notice)}
                testID="QuickAdd.edit"
              >
                {t('QUICK Edit')}
              </Button>
              {notice.offerId !== null ? (
                <Button
                  compact
                  textColor={colors.inversePrimary}
                  onPress={() => undoSaved(notice)}
                  testID="QuickAdd.undo"
                >
                  {t('UNDO Undo')}
                </Button>
              ) : null}
            </View>
          </Snackbar>
        </Portal>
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingTop: 6 },
  chip: { marginRight: 0 },
  settingsButton: { alignSelf: 'flex-start' },
  aboveBar: { bottom: BAR_HEIGHT },
  noticeActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  clearOfAddButton: { marginRight: ADD_BUTTON_ROOM },
});
