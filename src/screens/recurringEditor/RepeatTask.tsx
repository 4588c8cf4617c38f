/*
 * Shows how often the task repeats and opens the dialog that changes it. The button toggles the
 * dialog, while the chip and its chevron only open it. What the dialog saves goes straight to
 * onSetRepeat, and the chip's text follows from the repeat prop that comes back.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { useLocale, useT, useTStored } from '@/app/hooks';
import { upperCaseIn } from '@/i18n';
import { repeatInterval } from '@/recurring/generation';
import type { RepeatRule } from '@/recurring/types';
import { chipCloseIcon } from '@/screens/taskEditor/chipCloseIcon';

import { repeatKindTitle } from './repeatRules';
import { RepeatModal } from './RepeatModal';

type Props = { repeat: RepeatRule; onSetRepeat: (repeat: RepeatRule) => void };

/** The repeat row: its button and chip open the repeat dialog. */
export const RepeatTask = memo(function RepeatTask({ repeat, onSetRepeat }: Props) {
  const t = useT();
  const tStored = useTStored();
  const locale = useLocale();
  // The dialog is mounted only while this is true, so each opening builds its draft from the
  // current repeat and nothing is left over from a cancelled one.
  const [open, setOpen] = useState(false);
  // A missing or unknown kind has no title, and then no chip is drawn.
  const title = repeat?.type ? repeatKindTitle(repeat.type) : undefined;
  // "Every Day" is not what a rule of every other day does: its chip says how often.
  const interval = repeatInterval(repeat);
  const everyFew =
    interval === 2
      ? t('RULE every other day')
      : t('RULE every n days').replace('{count}', String(interval));
  // Only the first letter is raised, by the locale's rules: an interval of 3 with a text such as
  // "every {count} days" gives "Every 3 days". An interval of 1 shows the kind's title.
  const label =
    interval > 1 ? upperCaseIn(everyFew.charAt(0), locale) + everyFew.slice(1) : tStored(title);

  return (
    <View style={styles.row}>
      <Button testID="RepeatTask" icon="repeat" onPress={() => setOpen((was) => !was)}>
        {t('Repeat')}
      </Button>
      {title ? (
        <Chip
          testID="RepeatTask.chip"
          closeIcon={chipCloseIcon('chevron-down', 'RepeatTask.chevron')}
          onPress={() => setOpen(true)}
          onClose={() => setOpen(true)}
          closeIconAccessibilityLabel={t('A11Y Choose the repeat')}
        >
          {label}
        </Chip>
      ) : null}
      {open ? (
        <RepeatModal repeat={repeat} visible onSetRepeat={onSetRepeat} onSetVisible={setOpen} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 4 },
});
