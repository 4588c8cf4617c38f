import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { type ChooserProps, useReportedDays } from './chooser';
import { startingValues, toggleMonthDay } from './repeatRules';

const KIND = 'specificDaysAMonth';
const MONTH_DAYS = Array.from({ length: 31 }, (_, index) => index + 1);

/** Picks days of the month, kept in the order they were picked. */
export function MonthDaysBox({ values, valueType, ...report }: ChooserProps) {
  const { colors } = useTheme();
  const [days, setDays] = useReportedDays(
    KIND,
    () => startingValues<number>(values, valueType, KIND),
    report,
  );

  const handleOnPress = (day: number) => setDays((list) => toggleMonthDay(list, day));

  return (
    <View style={[styles.panel, { backgroundColor: colors.secondaryContainer }]}>
      {MONTH_DAYS.map((day) => {
        const chosen = days.includes(day);
        return (
          // Drawn like the kit's outlined and filled buttons; a tick box to screen readers, which
          // the kit's button does not say the state of in the browser.
          <TouchableRipple
            key={day}
            testID={`MonthDaysBox.${day}`}
            role="checkbox"
            aria-checked={chosen}
            borderless
            onPress={() => handleOnPress(day)}
            style={[
              styles.day,
              chosen
                ? { backgroundColor: colors.error, borderColor: colors.error }
                : { borderColor: colors.outline },
            ]}
          >
            <Text variant="labelLarge" style={{ color: chosen ? colors.onError : colors.primary }}>
              {String(day)}
            </Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    padding: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  day: {
    width: 75,
    minHeight: 40,
    margin: 3,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
