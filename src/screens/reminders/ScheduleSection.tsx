/*
 * Draws the schedule part of the reminder health page from its props alone, holding no state. The
 * report decides the upper half, which is the next reminder with the count, a text that the
 * schedule is unknown, or nothing yet. The morning row below is drawn in each of these cases, from
 * its own two props.
 */
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import type { ReminderReport } from '@/tasks/reminderProblems';

import { dateTimeText } from './reminderTexts';

type Props = {
  /** Null while the health is unread, or where the device cannot list its schedule. */
  report: ReminderReport | null;
  /**
   * Tells the two meanings of a null report apart: false with null draws nothing above the morning
   * row, true with null draws the text for an unknown schedule.
   */
  loaded: boolean;
  /**
   * False also when notifications are not allowed, as the hook works it out, so it does not prove
   * that no morning notification is scheduled.
   */
  morningOn: boolean;
  /** The time of the morning notification, as shown. */
  morningTime: string;
};

/** What is scheduled: the next reminder, how many there are, and the morning notification. */
export function ScheduleSection({ report, loaded, morningOn, morningTime }: Props) {
  const t = useT();
  // Needed only for the next reminder's date; morningTime arrives already formatted.
  const locale = useLocale();
  return (
    <List.Section>
      <List.Subheader>{t('HEALTH Schedule')}</List.Subheader>
      {loaded && !report ? (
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
  );
}

const styles = StyleSheet.create({ text: { paddingHorizontal: 16, paddingBottom: 8 } });
