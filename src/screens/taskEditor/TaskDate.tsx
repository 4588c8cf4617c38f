import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { settingsSelector } from '@/app/appSlice';
import { useAppSelector } from '@/app/hooks';
import { getLocale, translate } from '@/i18n';

import { DayPicker } from './DayPicker';
import { atTimeOfNow } from './pickedDates';

type Props = { date: Date; onSetTaskDate: (date: Date) => void };

/** The task's day, chosen with the date dialog. */
export const TaskDate = memo(function TaskDate({ date, onSetTaskDate }: Props) {
  useAppSelector(settingsSelector);
  const [open, setOpen] = useState(false);
  const show = () => setOpen(true);

  return (
    <View style={styles.row}>
      <Button icon="calendar-week-begin" onPress={show} testID="TaskDate.button">
        {translate('Date')}
      </Button>
      <Chip
        onPress={show}
        onClose={show}
        closeIcon={({ size, color }) => (
          <MaterialCommunityIcons
            name="chevron-down"
            size={size}
            color={color}
            testID="TaskDate.chevron"
          />
        )}
        closeIconAccessibilityLabel={translate('A11Y Choose date')}
        testID="TaskDate.chip"
      >
        {date.toLocaleDateString(getLocale())}
      </Chip>
      <DayPicker
        visible={open}
        date={date}
        onDismiss={() => setOpen(false)}
        onConfirm={(picked) => {
          setOpen(false);
          if (picked) onSetTaskDate(atTimeOfNow(picked));
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
});
