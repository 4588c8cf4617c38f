import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import { allowsNotifications, checkNotificationPermitation } from '@/app/notificationPermission';

import { chipCloseIcon } from './chipCloseIcon';
import { DayPicker, TimePicker } from './DayPicker';
import { reminderFromPicked, withTime } from './pickedDates';

type Props = { reminder: Date | null; onSetReminder: (date: Date | null) => void };

/** The reminder's day and time; choosing a day needs the notification permission first. */
export const RemindTask = memo(function RemindTask({ reminder, onSetReminder }: Props) {
  const t = useT();
  const locale = useLocale();
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const askThenOpen = async () => {
    const status = await checkNotificationPermitation();
    if (mounted.current && allowsNotifications(status)) setDateOpen(true);
  };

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
            {reminder.toLocaleDateString(locale)}
          </Chip>
          <Chip
            onPress={() => setTimeOpen(true)}
            onClose={() => onSetReminder(null)}
            closeIcon={chipCloseIcon('close', 'RemindTask.clear')}
            closeIconAccessibilityLabel={t('A11Y Remove reminder')}
            testID="RemindTask.time"
          >
            {reminder.toLocaleTimeString(locale, {
              hour: '2-digit',
              minute: '2-digit',
              second: '2-digit',
            })}
          </Chip>
        </>
      ) : null}
      <DayPicker
        visible={dateOpen}
        date={reminder}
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
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
});
