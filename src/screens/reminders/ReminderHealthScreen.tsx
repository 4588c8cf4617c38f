import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Snackbar, Text, useTheme } from 'react-native-paper';

import { DEFAULT_MORNING_NOTIFICATION_TIME, settingsSelector } from '@/app/appSlice';
import { useAppSelector, useLocale, useT } from '@/app/hooks';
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
import { BackTopBar } from '@/screens/shell/BackTopBar';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { formatTimeOfDay } from '@/tasks/dates';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { PermissionSection } from './PermissionSection';
import { ProblemList } from './ProblemList';
import { dateTimeText } from './reminderTexts';

type Notice = { text: TranslationKey; id: number };

/** What notifications can do here, what is scheduled, and a repair when it strays from the tasks. */
export function ReminderHealthScreen(_props: ScreenProps<'reminderHealthScreen'>) {
  const { colors } = useTheme();
  const t = useT();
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
  const morningOn = Boolean(report?.morning) && allowsNotifications(health?.permission);
  const silenced = health ? silencedBy(health.permission) : null;

  const handleRepair = async () => {
    if (!report) return;
    setBusy(true);
    try {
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

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTopBar title={t('SCREEN Reminders')} testID="ReminderHealthTopBar" />
      <ScreenBackground role="main" style={styles.fill}>
        <ScrollView
          style={{ backgroundColor: colors.background }}
          contentContainerStyle={styles.column}
          testID="ReminderHealth.scroll"
        >
          <PermissionSection
            status={health?.permission}
            loaded={health !== null}
            onAllow={handleAllow}
          />

          <List.Section>
            <List.Subheader>{t('HEALTH Schedule')}</List.Subheader>
            {health && !report ? (
              <Text variant="bodyMedium" style={styles.text}>
                {t('HEALTH Schedule unknown')}
              </Text>
            ) : null}
            {report ? (
              <>
                <List.Item
                  title={t('HEALTH Next reminder')}
                  description={
                    report.next
                      ? `${dateTimeText(report.next.at, locale)} · ${report.next.text}`
                      : t('HEALTH No reminder')
                  }
                  left={(props) => <List.Icon {...props} icon="bell-ring-outline" />}
                  testID="ReminderHealth.next"
                />
                <List.Item
                  title={t('HEALTH Scheduled count')}
                  right={() => (
                    <Text variant="titleMedium" testID="ReminderHealth.count">
                      {String(report.scheduledCount)}
                    </Text>
                  )}
                  left={(props) => <List.Icon {...props} icon="format-list-numbered" />}
                />
              </>
            ) : null}
            <List.Item
              title={t('HEALTH Morning')}
              description={t(morningOn ? 'HEALTH Morning on' : 'HEALTH Morning off').replace(
                '{time}',
                morningTime,
              )}
              left={(props) => (
                <List.Icon {...props} icon={morningOn ? 'weather-sunset-up' : 'bell-off-outline'} />
              )}
              testID="ReminderHealth.morning"
            />
          </List.Section>

          {getPlatform().os === 'web' ? (
            <List.Section>
              <List.Subheader>{t('HEALTH Web limits')}</List.Subheader>
              <Text variant="bodyMedium" style={styles.text}>
                {t('HEALTH Web limits text')}
              </Text>
              {health?.missedAtStart !== null && health?.missedAtStart !== undefined ? (
                <Text variant="bodyMedium" style={styles.text} testID="ReminderHealth.missed">
                  {missedText(health.missedAtStart, t)}
                </Text>
              ) : null}
            </List.Section>
          ) : null}

          {report ? (
            <ProblemList
              problems={report.problems}
              silenced={silenced}
              busy={busy}
              onRepair={handleRepair}
            />
          ) : null}

          <Button
            mode="contained-tonal"
            icon="bell-check-outline"
            onPress={handleTest}
            testID="ReminderHealth.test"
            style={styles.test}
          >
            {t('HEALTH Test')}
          </Button>
        </ScrollView>
      </ScreenBackground>
      {permission.dialogs}
      {notice ? (
        <Snackbar
          key={notice.id}
          visible
          onDismiss={() => setNotice(null)}
          duration={3000}
          testID="ReminderHealth.notice"
        >
          {t(notice.text)}
        </Snackbar>
      ) : null}
    </View>
  );
}

/**
 * Why reminders cannot show, however well the schedule matches the tasks: notifications not
 * allowed, or a browser without them. A device without the permission shows them.
 */
function silencedBy(status: OsPermitationStatus | undefined): 'notAllowed' | 'unavailable' | null {
  if (status === osPermitationStatus.UNAVAILABLE) {
    return getPlatform().os === 'web' ? 'unavailable' : null;
  }
  return allowsNotifications(status) ? null : 'notAllowed';
}

function missedText(count: number, t: (key: TranslationKey) => string): string {
  if (count === 0) return t('HEALTH Missed none');
  if (count === 1) return t('HEALTH Missed one');
  return t('HEALTH Missed').replace('{count}', String(count));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: 24 },
  text: { paddingHorizontal: 16, paddingBottom: 8 },
  test: { marginHorizontal: 16, marginTop: 8 },
});
