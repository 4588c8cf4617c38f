/*
 * Lets the user pick a repeat kind and its days, working on a draft in local state until Save
 * hands it over as one RepeatRule. Picking a kind mounts the matching chooser under its radio
 * button, and that chooser reports its days and its kind back through setValues and setValueType.
 * Cancelling or dismissing only hides the dialog, so the rule keeps its old value.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Portal, Text, useTheme } from 'react-native-paper';

import { ChoiceItem } from '@/screens/components/ChoiceItem';
import { useNarrowWindow } from '@/screens/components/narrowWindow';
import { useT, useTStored } from '@/app/hooks';
import type { RepeatRule } from '@/recurring/types';
import { AppModal } from '@/screens/components/AppModal';

import { DayNamesBox } from './DayNamesBox';
import { MonthDaysBox } from './MonthDaysBox';
import type { RepeatValues } from './repeatRules';
import { offeredRepeatKinds, repeatKindTitle } from './repeatRules';
import { YearDaysBox } from './YearDaysBox';

type Props = {
  repeat: RepeatRule;
  visible: boolean;
  onSetRepeat: (repeat: RepeatRule) => void;
  onSetVisible: (visible: boolean) => void;
};

/**
 * Kinds that need days, each with the component that collects them. Every day has no entry, so no
 * chooser opens under it.
 */
const choosers = {
  someDaysAWeek: DayNamesBox,
  specificDaysAMonth: MonthDaysBox,
  specificDaysAYear: YearDaysBox,
} as const;

/** Chooses how a recurring task repeats; nothing changes until Save. */
export function RepeatModal({ repeat, visible, onSetRepeat, onSetVisible }: Props) {
  const { colors } = useTheme();
  const t = useT();
  const tStored = useTStored();
  const narrow = useNarrowWindow();
  // The draft is read from the rule on mount only, and a later change of the repeat prop does not
  // reach it. RepeatTask mounts the dialog anew at each opening, which is what makes it start from
  // the current rule.
  const [selectedKind, setSelectedKind] = useState(repeat.type);
  const [values, setValues] = useState<RepeatValues>(repeat.value);
  const [valueType, setValueType] = useState(repeat.valueType);

  // Every day has no chooser to report for it, so its values are set here. For the other kinds
  // only the selection changes; the chooser that then mounts reports its own days and kind from an
  // effect.
  const handleChangeRepeatType = (kind: string) => {
    if (kind === 'everyDay') {
      setValues(null);
      setValueType('everyDay');
    }
    setSelectedKind(kind);
  };

  // The kind is taken from valueType, which is set together with the values, so the saved type and
  // days belong to each other.
  const handleSaveRepeat = () => {
    onSetRepeat({ type: valueType, value: values, valueType });
    onSetVisible(false);
  };

  const close = () => onSetVisible(false);

  return (
    <Portal>
      <AppModal
        visible={visible}
        label={t('Repeat Task')}
        onDismiss={close}
        testID="RepeatModal"
        contentContainerStyle={[
          styles.panel,
          narrow && styles.narrowPanel,
          { backgroundColor: colors.background },
        ]}
      >
        {/* The choices scroll; the buttons stay below them, in sight on a small window. */}
        <ScrollView style={styles.choices}>
          <Text variant="titleMedium" style={[styles.title, { color: colors.primary }]}>
            {t('How often do you want to do it')}
          </Text>
          <View role="radiogroup" aria-label={t('How often do you want to do it')}>
            {offeredRepeatKinds.map((kind) => {
              // Only the selected kind has its chooser mounted, so two choosers never report over
              // each other. Switching away discards its ticks: with a saved rule for days 1 and
              // 15, ticking 20, choosing every day and coming back shows 1 and 15 again, since the
              // chooser starts from the repeat prop and not from the draft.
              const Chooser =
                kind === selectedKind && kind in choosers
                  ? choosers[kind as keyof typeof choosers]
                  : null;
              return (
                <View key={kind}>
                  <ChoiceItem
                    kind="radio"
                    checked={kind === selectedKind}
                    testID={`RepeatModal.${kind}`}
                    label={tStored(repeatKindTitle(kind) ?? kind)}
                    onPress={() => handleChangeRepeatType(kind)}
                  />
                  {Chooser ? (
                    <Chooser
                      // Each repeat given to the dialog starts the chooser afresh.
                      values={repeat.value}
                      valueType={repeat.valueType}
                      onSetValues={setValues}
                      onSetValueType={setValueType}
                    />
                  ) : null}
                </View>
              );
            })}
          </View>
        </ScrollView>
        <Divider style={styles.divider} />
        <View style={styles.buttons}>
          <Button testID="RepeatModal.cancel" icon="cancel" onPress={close}>
            {t('Cancel')}
          </Button>
          <Button
            testID="RepeatModal.save"
            icon="check"
            mode="contained"
            onPress={handleSaveRepeat}
          >
            {t('Save')}
          </Button>
        </View>
      </AppModal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: { margin: 16, padding: 15, borderRadius: 12, maxHeight: '90%' },
  // A zoomed page gives the choices' names the room its margins took.
  narrowPanel: { margin: 6, padding: 6 },
  choices: { flexShrink: 1 },
  title: { marginBottom: 8 },
  divider: { marginVertical: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
});
