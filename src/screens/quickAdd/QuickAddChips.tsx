import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { QuickEntryPartKind } from '@/quickEntry/types';
import { chipCloseIcon } from '@/screens/taskEditor/chipCloseIcon';

import type { QuickChip } from './chips';

type Props = { chips: QuickChip[]; onRemove: (kind: QuickEntryPartKind) => void };

/** What the line is understood to say; a tap on a chip takes that part away. */
export function QuickAddChips({ chips, onRemove }: Props) {
  const t = useT();
  return (
    <View style={styles.chips} testID="QuickAdd.chips">
      {chips.map((chip) => {
        const removeLabel = t('A11Y QUICK Remove part').replace('{part}', chip.label);
        return (
          <Chip
            key={chip.kind}
            testID={`QuickAdd.chip:${chip.kind}`}
            icon={chip.icon}
            compact
            style={styles.chip}
            accessibilityLabel={removeLabel}
            // Drawn by the app's icon, which screen readers pass over, in a box of the
            // smallest touch target.
            closeIcon={chipCloseIcon('close', undefined)}
            closeIconAccessibilityLabel={removeLabel}
            onPress={() => onRemove(chip.kind)}
            onClose={() => onRemove(chip.kind)}
          >
            {chip.label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingTop: 6 },
  chip: { marginRight: 0 },
});
