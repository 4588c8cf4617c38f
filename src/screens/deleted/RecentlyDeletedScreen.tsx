/*
 * Lists the deleted records and lays the confirmation dialog and a short notice over them. The
 * state and the actions come from one hook; this component only connects them to the rows, the
 * dialog and the snackbar. Restoring runs straight from a row, while removing first sets the entry
 * being asked about, which mounts the dialog whose answer goes back to the hook.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { BackTopBar } from '@/screens/shell/BackTopBar';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { LIST_WINDOW } from '@/screens/components/listWindow';
import { ScreenBackground } from '@/screens/components/ScreenBackground';
import type { DeletedEntry } from '@/storage/deletedStorage';

import { DeletedEntryRow } from './DeletedEntryRow';
import { RemoveDeletedDialog } from './RemoveDeletedDialog';
import { useRecentlyDeletedActions } from './useRecentlyDeletedActions';

/**
 * The tasks, rules and categories deleted in the last 30 days, newest first: each can be put
 * back, or, after a question, let go for good.
 */
export function RecentlyDeletedScreen(_props: ScreenProps<'recentlyDeletedScreen'>) {
  const { colors } = useTheme();
  const t = useT();
  const deleted = useRecentlyDeletedActions();
  // These are taken out by name because `renderItem` depends on them one by one; depending on the
  // `deleted` object would tie it to that object's identity instead.
  const { entries, asking, notice, now, handleRestore, ask } = deleted;
  // A month of deletions can be hundreds of rows: only those near the screen are drawn.
  const renderItem = useCallback<ListRenderItem<DeletedEntry>>(
    ({ item }) => (
      <DeletedEntryRow entry={item} now={now} onRestore={handleRestore} onRemove={ask} />
    ),
    [now, handleRestore, ask],
  );

  // The hint is the list's header, so it stays above the empty text too. The snackbar is keyed by
  // the notice's id: a second notice mounts a new one with its own four seconds, rather than
  // changing the text in one whose time is already running.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTopBar title={t('SCREEN Recently deleted')} testID="RecentlyDeletedTopBar" />
      <ScreenBackground role="main" style={styles.fill}>
        <FlatList
          {...LIST_WINDOW}
          style={{ backgroundColor: colors.background }}
          contentContainerStyle={styles.column}
          testID="RecentlyDeleted.list"
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={
            <Text variant="bodyMedium" style={[styles.hint, { color: colors.onSurfaceVariant }]}>
              {t('DELETED Hint')}
            </Text>
          }
          ListEmptyComponent={
            <Text variant="bodyLarge" style={styles.hint} testID="RecentlyDeleted.empty">
              {t('DELETED Empty')}
            </Text>
          }
        />
      </ScreenBackground>
      {asking ? (
        <RemoveDeletedDialog
          entry={asking}
          onCancel={deleted.cancelRemove}
          onConfirm={deleted.handleRemove}
        />
      ) : null}
      {notice ? (
        <Snackbar
          key={notice.id}
          visible
          onDismiss={deleted.dismissNotice}
          duration={4000}
          testID="RecentlyDeleted.notice"
        >
          {notice.text}
        </Snackbar>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function at each draw. It is read only
 * when the screen renders, by which time the module has been evaluated.
 */
const keyOf = (entry: DeletedEntry) => entry.id;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: 24 },
  hint: { paddingHorizontal: 16, paddingVertical: 12 },
});
