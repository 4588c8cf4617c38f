/*
 * Lists the snapshots it is given, in the order given, and hands the pressed one to onChoose; an
 * empty list shows a line of text in place of the items.
 */
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { Snapshot } from '@/backup/snapshots';

/**
 * Each snapshot's path is its React key, so paths must be unique within the list. While busy is
 * true the items lose their press handler and are announced as disabled, so no second import can
 * start from here.
 */
type Props = { snapshots: Snapshot[]; busy: boolean; onChoose: (snapshot: Snapshot) => void };

/** The snapshots kept of the user's data, each offered for an import. */
export function SnapshotList({ snapshots, busy, onChoose }: Props) {
  const t = useT();
  return (
    <List.Section>
      <List.Subheader>{t('BACKUP Snapshots')}</List.Subheader>
      <Text variant="bodySmall" style={styles.hint}>
        {t('BACKUP Snapshots hint')}
      </Text>
      {snapshots.length === 0 ? (
        <Text variant="bodyMedium" style={styles.hint}>
          {t('BACKUP No snapshots')}
        </Text>
      ) : null}
      {snapshots.map((snapshot) => (
        <List.Item
          key={snapshot.path}
          title={snapshot.date}
          description={`${snapshot.taskCount} ${t('BACKUP tasks')}`}
          left={(props) => <List.Icon {...props} icon="history" />}
          // Named by its day and count, as it reads.
          accessibilityRole="button"
          aria-disabled={busy}
          onPress={busy ? undefined : () => onChoose(snapshot)}
          testID={`Backup.snapshot:${snapshot.date}`}
        />
      ))}
    </List.Section>
  );
}

const styles = StyleSheet.create({ hint: { paddingHorizontal: 16 } });
