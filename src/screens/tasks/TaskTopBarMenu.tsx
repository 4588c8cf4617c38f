/*
 * Draws one button for each entry of a fixed list and reports a press on the inactive one through
 * onSetKind. The chosen kind is held by the caller, so nothing changes here until a new kind is
 * passed down.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';

export const activityTypes = {
  task: { id: 'task' },
  habit: { id: 'habit' },
  recurringTask: { id: 'recurringTask' },
} as const;

export type ActivityKind = 'task' | 'recurringTask';

/**
 * The buttons stand in this order. Labels are translation keys, since the translating function
 * exists only inside the component.
 */
const menuItems: { kind: ActivityKind; label: TranslationKey; icon: string }[] = [
  { kind: 'task', label: 'TASKS TOP MENU Tasks', icon: 'calendar-check' },
  { kind: 'recurringTask', label: 'TASKS TOP MENU Recurring Tasks', icon: 'calendar-sync' },
];

type Props = { kind: ActivityKind; onSetKind: (kind: ActivityKind) => void };

/** Switches the screen between tasks and recurring tasks; the other kind shows abbreviated. */
export function TaskTopBarMenu({ kind, onSetKind }: Props) {
  const t = useT();
  return (
    <View style={styles.row}>
      {menuItems.map((item) => {
        const active = item.kind === kind;
        // The full label stays the accessible name, as an inactive button draws only its first
        // character: "Tasks" would show as "T...".
        const label = t(item.label);
        return (
          <Button
            key={item.kind}
            testID={`TaskTopBarMenu.${item.kind}`}
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            mode="elevated"
            compact
            icon={item.icon}
            style={styles.button}
            onPress={active ? undefined : () => onSetKind(item.kind)}
          >
            {active ? label : `${label.charAt(0)}...`}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  button: { marginHorizontal: 4 },
});
