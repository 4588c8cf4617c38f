import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore, useLocale, useT } from '@/app/hooks';
import { categoriesSelector } from '@/categories/categorySlice';
import type { Translate } from '@/i18n';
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
import {
  type NotificationRefusal,
  useNotificationPermission,
} from '@/screens/components/useNotificationPermission';
import type { AppStore } from '@/state/store';
import { offerUndoAddition } from '@/state/undoSlice';
import { toInstant } from '@/tasks/dates';

import { dayText } from './chips';
import type { Notice } from './QuickAddNotice';

type Reader = Awaited<ReturnType<typeof loadQuickEntry>>;

const languageOf = (locale: string): QuickEntryLanguage => (/^tr\b/i.test(locale) ? 'tr' : 'en');

/**
 * The reader is a chunk of its own, fetched when a field is first used: a list the field stands
 * over is shown often, and mostly without a line typed.
 */
function useQuickEntryReader(autoFocus: boolean | undefined) {
  const [reader, setReader] = useState<Reader | null>(null);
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
  return { reader, wantReader };
}

type Words = { t: Translate; locale: string };

/** What the notice says a saved line became. */
function savedText(saved: SavedQuickEntry, text: string, store: AppStore, { t, locale }: Words) {
  if (saved.kind === 'rule') return t('QUICK Rule added').replace('{text}', text);
  // The day it was saved on, which the list's own day may have given it.
  const task = store.getState().tasks.tasks.find((item) => item.id === saved.id);
  const day = toInstant(task?.date) ?? new Date();
  return t('QUICK Task added')
    .replace('{day}', dayText(day, new Date(), locale))
    .replace('{text}', text);
}

type Options = { defaultDay?: Date; autoFocus?: boolean };

/** The line being typed, what it is read to say, and its saving. */
export function useQuickAddLine({ defaultDay, autoFocus }: Options) {
  const t = useT();
  const locale = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const categories = useAppSelector(categoriesSelector);
  const { reader, wantReader } = useQuickEntryReader(autoFocus);
  const [text, setText] = useState('');
  const [ignore, setIgnore] = useState<IgnoredPart[]>([]);
  const [refused, setRefused] = useState<QuickEntryRefusal | null>(null);
  const [reminderOff, setReminderOff] = useState<NotificationRefusal | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const permission = useNotificationPermission('reminder');
  const field = useRef<NativeTextInput>(null);
  const language = languageOf(locale);

  const read = (module: Reader, line: string): QuickEntry =>
    module.parseQuickEntry(line, { language, now: new Date(), categories, ignore });

  // Reading a line takes well under a millisecond, so each keystroke is read at once.
  const entry = useMemo(
    () => (reader && text.trim() ? read(reader, text) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reader, text, ignore, language, categories],
  );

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
    const message = savedText(saved, saving.text, store, { t, locale });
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

  return {
    field,
    text,
    entry,
    refused,
    reminderOff,
    notice,
    permissionDialogs: permission.dialogs,
    wantReader,
    change,
    remove,
    submit,
    noticeClosed: (id: number) => setNotice((now) => (now?.id === id ? null : now)),
  };
}
