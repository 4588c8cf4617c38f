/*
 * Reads the reminders' health into local state and gives the screen its derived values and button
 * handlers. An effect reads again when the tasks change; the handlers read again after a repair, a
 * test or a permission answer. Report, morning state and silencing are worked out from the health
 * at each render, so they cannot disagree with it.
 */
import { useCallback, useEffect, useState } from 'react';

import { DEFAULT_MORNING_NOTIFICATION_TIME, settingsSelector } from '@/app/appSlice';
import { useAppSelector, useLocale } from '@/app/hooks';
import {
  allowsNotifications,
  type OsPermitationStatus,
  osPermitationStatus,
} from '@/app/notificationPermission';
import {
  readReminderHealth,
  type ReminderHealth,
  repairReminders,
  sendTestNotification,
} from '@/app/reminderHealth';
import type { TranslationKey } from '@/i18n';
import { getPlatform } from '@/platform';
import { useNotificationPermission } from '@/screens/components/useNotificationPermission';
import { formatTimeOfDay } from '@/tasks/dates';

/**
 * The text is a translation key, turned into words when the screen draws it; the id sets apart two
 * notices with the same key.
 */
type Notice = { text: TranslationKey; id: number };

/**
 * Why reminders cannot show, however well the schedule matches the tasks: notifications not
 * allowed, or a browser without them. A device without the permission shows them.
 */
function silencedBy(status: OsPermitationStatus | undefined): 'notAllowed' | 'unavailable' | null {
  // Settled before the general test below, which sees only the status and could not tell a browser
  // from a device.
  if (status === osPermitationStatus.UNAVAILABLE) {
    return getPlatform().os === 'web' ? 'unavailable' : null;
  }
  return allowsNotifications(status) ? null : 'notAllowed';
}

/** The reminders' health, read again as the tasks change, and the repair and test buttons. */
export function useReminderHealthActions() {
  const locale = useLocale();
  const tasks = useAppSelector((state) => state.tasks.tasks);
  const { morningNotificationTime } = useAppSelector(settingsSelector);
  const [health, setHealth] = useState<ReminderHealth | null>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const permission = useNotificationPermission('reminder');

  const refresh = useCallback(async () => {
    const read = await readReminderHealth(tasks);
    setHealth(read);
  }, [tasks]);

  useEffect(() => {
    // The cleanup clears this when the tasks change or the screen goes, so a slow reading for
    // older tasks cannot replace the one for newer tasks.
    let shown = true;
    void readReminderHealth(tasks).then((read) => {
      if (shown) setHealth(read);
    });
    return () => {
      shown = false;
    };
  }, [tasks]);

  const report = health?.report ?? null;
  const morningTime = formatTimeOfDay(
    morningNotificationTime ?? DEFAULT_MORNING_NOTIFICATION_TIME,
    locale,
  );
  // False while the health is unread, too, since there is no report yet.
  const morningOn = Boolean(report?.morning) && allowsNotifications(health?.permission);
  const silenced = health ? silencedBy(health.permission) : null;

  const handleRepair = async () => {
    if (!report) return;
    setBusy(true);
    try {
      // The notice comes last, so a repair or reading that throws announces no success, while the
      // finally block still clears busy.
      await repairReminders(report, morningNotificationTime);
      await refresh();
      setNotice({ text: 'HEALTH Repaired', id: Date.now() });
    } finally {
      setBusy(false);
    }
  };

  const handleTest = () =>
    permission.ask(() => {
      sendTestNotification();
      setNotice({ text: 'HEALTH Test sent', id: Date.now() });
      void refresh();
    });

  const handleAllow = () => permission.ask(() => void refresh());

  return {
    health,
    report,
    busy,
    notice,
    morningTime,
    morningOn,
    silenced,
    dialogs: permission.dialogs,
    handleRepair,
    handleTest,
    handleAllow,
    dismissNotice: () => setNotice(null),
  };
}
