import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { settingsSelector } from '@/app/appSlice';
import { useAppSelector } from '@/app/hooks';
import { getLocale, translate } from '@/i18n';
import { DayPicker } from '@/screens/taskEditor/DayPicker';
import { atTimeOfNow } from '@/screens/taskEditor/pickedDates';

type RowProps = {
  testID: string;
  label: string;
  icon: string;
  date: Date | null;
  onSetDate: (date: Date) => void;
};

/** A dated row: a button and a chip that open the day dialog; the time of day becomes now. */
export function DateRow({ testID, label, icon, date, onSetDate }: RowProps) {
  useAppSelector(settingsSelector);
  const [open, setOpen] = useState(false);
  const show = () => setOpen(true);

  return (
    <View style={styles.row}>
      <Button icon={icon} onPress={show} testID={testID}>
        {translate(label)}
      </Button>
      {date ? (
        <Chip
          onPress={show}
          onClose={show}
          closeIcon={({ size, color }) => (
            <MaterialCommunityIcons name="chevron-down" size={size} color={color} />
          )}
          closeIconAccessibilityLabel={translate('A11Y Choose the date')}
          testID={`${testID}.chip`}
        >
          {date.toLocaleDateString(getLocale())}
        </Chip>
      ) : null}
      <DayPicker
        visible={open}
        date={date}
        onDismiss={() => setOpen(false)}
        onConfirm={(picked) => {
          setOpen(false);
          if (picked) onSetDate(atTimeOfNow(picked));
        }}
      />
    </View>
  );
}

type Props = { startDate: Date; onSetStartDate: (date: Date) => void };

export const StartDate = memo(function StartDate({ startDate, onSetStartDate }: Props) {
  return (
    <DateRow
      testID="StartDate"
      label="Start Date"
      icon="calendar-week-begin"
      date={startDate}
      onSetDate={onSetStartDate}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
});
