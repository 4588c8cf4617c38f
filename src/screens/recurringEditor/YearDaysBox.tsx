/*
 * Keeps a list of chosen dates, shown as rows that can be removed and extended through a calendar.
 * The list lives in useReportedDays, so each change made here is passed on to the dialog by that
 * hook's effect. Every date in it is a local midnight, there is one per day, and they run from
 * earliest to latest; removal relies on this.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import { dayKey } from '@/tasks/dates';
import type { Instant } from '@/tasks/types';
import { DaysPicker } from '@/screens/pickers/DayPicker';

import { type ChooserProps, useReportedDays } from './chooser';
import { formatSelectedDay, normaliseYearDays, readYearDays, startingValues } from './repeatRules';

const KIND = 'specificDaysAYear';

/** Dates of the year picked on a calendar, earliest first. */
export function YearDaysBox({ values, valueType, ...report }: ChooserProps) {
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  // Starts empty when the rule is of another kind. Stored dates that cannot be read are dropped
  // before the rest are ordered.
  const [days, setDays] = useReportedDays(
    KIND,
    () => normaliseYearDays(readYearDays(startingValues<Instant>(values, valueType, KIND))),
    report,
  );
  const [pickerOpen, setPickerOpen] = useState(false);

  // The picker opens with the current days, and what it confirms replaces the list instead of
  // being added to it. Confirming 9 March, 5 March and 9 March again leaves 5 March, then 9 March.
  const addSelectedDays = (dates: Date[]) => {
    setDays(normaliseYearDays(dates));
    setPickerOpen(false);
  };

  // Compares times because two Date objects for the same day are not equal by ===. Filtering keeps
  // the order, so the list needs no new sorting.
  const removeDay = (day: Date) =>
    setDays((list) => list.filter((item) => item.getTime() !== day.getTime()));

  return (
    <View>
      {/* The panel's tint darkens the dialog in every theme: its rows are in the dialog's own
          text colour, which stands out on both. */}
      <View style={[styles.panel, { backgroundColor: colors.backdrop }]} testID="YearDaysBox.panel">
        {days.map((day) => (
          <View key={day.getTime()} style={styles.line}>
            <Text variant="bodyLarge" style={[styles.day, { color: colors.onSurface }]}>
              {formatSelectedDay(day, locale)}
            </Text>
            <IconButton
              icon="delete"
              size={20}
              iconColor={colors.onSurface}
              testID={`YearDaysBox.remove:${dayKey(day)}`}
              accessibilityLabel={`${t('A11Y Remove day')} ${formatSelectedDay(day, locale)}`}
              onPress={() => removeDay(day)}
            />
          </View>
        ))}
      </View>
      <Button
        testID="YearDaysBox.add"
        icon="plus"
        mode="text"
        style={styles.add}
        onPress={() => setPickerOpen(true)}
      >
        {t('Add Some Days')}
      </Button>
      <DaysPicker
        visible={pickerOpen}
        dates={days}
        onDismiss={() => setPickerOpen(false)}
        onConfirm={addSelectedDays}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingLeft: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  day: { flex: 1 },
  add: { alignSelf: 'flex-start', marginTop: 4 },
});
