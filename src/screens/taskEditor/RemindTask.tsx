import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import { useNotificationPermission } from '@/screens/components/useNotificationPermission';
import { dateFormat, formatTimeOfDay } from '@/tasks/dates';

import { chipCloseIcon } from './chipCloseIcon';
import { DayPicker, TimePicker } from '@/screens/pickers/DayPicker';
import { reminderFromPicked, withTime } from './pickedDates';

type Props = {
  reminder: Date | null;
  /** The task's own day, where the day picker opens while there is no reminder. */
  day?: Date;
  onSetReminder: (date: Date | null) => void;
};

const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'numeric', year: 'numeric' };

/**
 * The reminder's day and time. Choosing a day needs the notification permission: the first tap
 * says why and asks, and while notifications are off it says how to turn them on.
 */
export const RemindTask = memo(function RemindTask({ reminder, day, onSetReminder }: Props) {
  const t = useT();
  const locale = useLocale();
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const permission = useNotificationPermission('reminder');

  const askThenOpen = () => permission.ask(() => setDateOpen(true));

  return (
    <View style={styles.row}>
      <Button icon="reminder" onPress={askThenOpen} testID="RemindTask.button">
        {t('Reminder')}
      </Button>
      {reminder ? (
        <>
          <Chip
            onPress={askThenOpen}
            onClose={askThenOpen}
            closeIcon={chipCloseIcon('chevron-down', 'RemindTask.chevron')}
            closeIconAccessibilityLabel={t('A11Y Choose reminder day')}
            testID="RemindTask.date"
          >
            {dateFormat(locale, DAY).format(reminder)}
          </Chip>
          <Chip
            onPress={() => setTimeOpen(true)}
            onClose={() => onSetReminder(null)}
            closeIcon={chipCloseIcon('close', 'RemindTask.clear')}
            closeIconAccessibilityLabel={t('A11Y Remove reminder')}
            testID="RemindTask.time"
          >
            {/* Hours and minutes only: seconds cannot be chosen in the time dialog. */}
            {formatTimeOfDay(reminder, locale)}
          </Chip>
        </>
      ) : null}
      <DayPicker
        visible={dateOpen}
        date={reminder ?? day ?? null}
        onDismiss={() => setDateOpen(false)}
        onConfirm={(picked) => {
          // Nothing to remind of yet: the dialog stays until a day is tapped or it is dismissed.
          if (!picked) return;
          onSetReminder(reminderFromPicked(picked, reminder !== null));
          setDateOpen(false);
        }}
      />
      {reminder ? (
        <TimePicker
          visible={timeOpen}
          hours={reminder.getHours()}
          minutes={reminder.getMinutes()}
          onDismiss={() => setTimeOpen(false)}
          onConfirm={(time) => {
            onSetReminder(withTime(reminder, time));
            setTimeOpen(false);
          }}
        />
      ) : null}
      {permission.dialogs}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
});
