import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, useTheme } from 'react-native-paper';

import { translate } from '@/i18n';
import type { WeekdayRow } from '@/recurring/types';

import type { RepeatValues } from './repeatRules';
import { dayNamesOfWeek, startingValues, toggleWeekday } from './repeatRules';

const KIND = 'someDaysAWeek';

export type ChooserProps = {
  values: RepeatValues;
  valueType: string;
  onSetValues: (values: RepeatValues) => void;
  onSetValueType: (kind: string) => void;
};

/** Ticks days of the week, kept in the order they were ticked. */
export function DayNamesBox({ values, valueType, onSetValues, onSetValueType }: ChooserProps) {
  const { colors } = useTheme();
  const [days, setDays] = useState(() => startingValues<WeekdayRow>(values, valueType, KIND));

  useEffect(() => {
    onSetValues(days);
    onSetValueType(KIND);
    // The dialog's setters are stable; only the list matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [days]);

  const handleSetCheckked = (day: WeekdayRow) => setDays((list) => toggleWeekday(list, day));

  return (
    <View style={[styles.panel, { backgroundColor: colors.secondaryContainer }]}>
      {dayNamesOfWeek.map((day) => (
        <View key={day.id} style={styles.cell}>
          <Checkbox.Item
            testID={`DayNamesBox.${day.id}`}
            label={translate(day.value)}
            status={days.some((item) => item.id === day.id) ? 'checked' : 'unchecked'}
            onPress={() => handleSetCheckked(day)}
            position="leading"
            mode="android"
            labelVariant="bodyMedium"
            style={styles.item}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  cell: { width: '33.33%' },
  item: { paddingHorizontal: 0, paddingVertical: 2 },
});
