import { StyleSheet, View } from 'react-native';
import { ChoiceItem } from '@/screens/components/ChoiceItem';
import { useNarrowWindow } from '@/screens/components/narrowWindow';
import { useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { WeekdayRow } from '@/recurring/types';

import { type ChooserProps, useReportedDays } from './chooser';
import { dayNamesOfWeek, startingValues, toggleWeekday } from './repeatRules';

const KIND = 'someDaysAWeek';

/** Ticks days of the week, kept in the order they were ticked. */
export function DayNamesBox({ values, valueType, ...report }: ChooserProps) {
  const { colors } = useTheme();
  const t = useT();
  const narrow = useNarrowWindow();
  const [days, setDays] = useReportedDays(
    KIND,
    () => startingValues<WeekdayRow>(values, valueType, KIND),
    report,
  );

  const handleSetCheckked = (day: WeekdayRow) => setDays((list) => toggleWeekday(list, day));

  return (
    <View style={[styles.panel, { backgroundColor: colors.secondaryContainer }]}>
      {dayNamesOfWeek.map((day) => (
        <View key={day.id} style={narrow ? styles.wholeRow : styles.cell}>
          <ChoiceItem
            kind="checkbox"
            testID={`DayNamesBox.${day.id}`}
            label={t(day.value)}
            checked={days.some((item) => item.id === day.id)}
            onPress={() => handleSetCheckked(day)}
            position="leading"
            labelVariant="bodyMedium"
            labelStyle={styles.label}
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
  // Two to a row: at 360 wide, three leave "Wednesday" no room beside its own box.
  cell: { width: '50%' },
  // One to a row on a zoomed page.
  wholeRow: { width: '100%' },
  // Each label sits right beside its box, not against the next day's.
  label: { textAlign: 'left' },
  item: { paddingHorizontal: 0, paddingVertical: 2 },
});
