/*
 * Turns the list of menu entries into the drawer's section, drawing a Divider for the string
 * 'divider' and a DrawerEntry for an object, whose label is a translation key.
 */
import { StyleSheet } from 'react-native';
import { Divider, Drawer } from 'react-native-paper';

import { useT } from '@/app/hooks';

import { DrawerEntry } from './DrawerEntry';
import type { MenuEntry } from './useLeftMenuActions';

type Props = { entries: MenuEntry[] };

/** The drawer's entries under the app's name, in groups between dividers. */
export function LeftMenuEntries({ entries }: Props) {
  // A divider carries no key of its own, so its index supplies one; an entry without a testID gets
  // one from its key.
  const t = useT();
  return (
    <Drawer.Section title="Plendo" showDivider={false}>
      {entries.map((entry, i) =>
        entry === 'divider' ? (
          <Divider key={`divider-${i}`} style={styles.divider} />
        ) : (
          <DrawerEntry
            key={entry.key}
            label={t(entry.label)}
            icon={entry.icon}
            onPress={entry.onPress}
            testID={entry.testID ?? `LeftMenuNavigation.${entry.key}`}
          />
        ),
      )}
    </Drawer.Section>
  );
}

const styles = StyleSheet.create({ divider: { marginVertical: 4 } });
