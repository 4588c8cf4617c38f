import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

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
          <Button
            key={day}
            testID={`MonthDaysBox.${day}`}
            accessibilityState={{ selected: chosen }}
            mode={chosen ? 'contained' : 'outlined'}
            buttonColor={chosen ? colors.error : undefined}
            textColor={chosen ? colors.onError : undefined}
            compact
            style={styles.day}
            onPress={() => handleOnPress(day)}
          >
            {String(day)}
          </Button>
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
  day: { width: 75, margin: 3 },
});
