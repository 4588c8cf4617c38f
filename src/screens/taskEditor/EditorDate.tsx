import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';

import { chipCloseIcon } from './chipCloseIcon';
import { DayPicker } from '@/screens/pickers/DayPicker';
import { atTimeOfNow } from './pickedDates';

type DateRowKind = {
  /** The button's handle; the chip's is this one followed by ".chip" unless given. */
  testID: string;
  chipTestID?: string;
  chevronTestID?: string;
  label: TranslationKey;
  icon: string;
  /** The chip's spoken label. */
  chooseLabel: TranslationKey;
};

// The dated rows of the two editors.
const dateRows = {
  taskDate: {
    testID: 'TaskDate.button',
    chipTestID: 'TaskDate.chip',
    chevronTestID: 'TaskDate.chevron',
    label: 'Date',
    icon: 'calendar-week-begin',
    chooseLabel: 'A11Y Choose date',
  },
  startDate: {
    testID: 'StartDate',
    label: 'Start Date',
    icon: 'calendar-week-begin',
    chooseLabel: 'A11Y Choose the date',
  },
  // The last day a rule makes tasks for; once set it can be moved but not taken away.
  dueDate: {
    testID: 'DueDate',
    label: 'Due Date',
    icon: 'calendar-end',
    chooseLabel: 'A11Y Choose the date',
  },
} as const satisfies Record<string, DateRowKind>;

type Props = {
  kind: keyof typeof dateRows;
  /** No day shows no chip. */
  date: Date | null;
  onSetDate: (date: Date) => void;
};

/** A dated row: a button and a chip that open the day dialog; the time of day becomes now. */
export const EditorDate = memo(function EditorDate({ kind, date, onSetDate }: Props) {
  const row: DateRowKind = dateRows[kind];
  const t = useT();
  const locale = useLocale();
  const [open, setOpen] = useState(false);
  const show = () => setOpen(true);

  return (
    <View style={styles.row}>
      <Button icon={row.icon} onPress={show} testID={row.testID}>
        {t(row.label)}
      </Button>
      {date ? (
        <Chip
          onPress={show}
          onClose={show}
          closeIcon={chipCloseIcon('chevron-down', row.chevronTestID)}
          closeIconAccessibilityLabel={t(row.chooseLabel)}
          testID={row.chipTestID ?? `${row.testID}.chip`}
        >
          {date.toLocaleDateString(locale)}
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
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
});
