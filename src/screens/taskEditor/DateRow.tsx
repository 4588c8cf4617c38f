import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { useLanguage } from '@/app/hooks';
import { getLocale, translate } from '@/i18n';

import { DayPicker } from './DayPicker';
import { atTimeOfNow } from './pickedDates';

type Props = {
  /** The button's handle; the chip's is given apart or is this one followed by ".chip". */
  testID: string;
  chipTestID?: string;
  chevronTestID?: string;
  label: string;
  icon: string;
  /** The chip's spoken label, translated. */
  chooseLabel: string;
  /** No day shows no chip. */
  date: Date | null;
  onSetDate: (date: Date) => void;
};

/** A chip's closing icon with a handle of its own, for the tests to press. */
export function chipCloseIcon(name: 'chevron-down' | 'close', testID: string | undefined) {
  return function ChipCloseIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} testID={testID} />;
  };
}

/** A dated row: a button and a chip that open the day dialog; the time of day becomes now. */
export function DateRow({
  testID,
  chipTestID,
  chevronTestID,
  label,
  icon,
  chooseLabel,
  date,
  onSetDate,
}: Props) {
  useLanguage();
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
          closeIcon={chipCloseIcon('chevron-down', chevronTestID)}
          closeIconAccessibilityLabel={translate(chooseLabel)}
          testID={chipTestID ?? `${testID}.chip`}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
});
