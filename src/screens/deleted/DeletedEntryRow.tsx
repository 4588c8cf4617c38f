/*
 * Draws one row of the deleted records from texts worked out elsewhere, and hands the whole entry
 * back to its parent when a button is pressed. It keeps no state of its own, so what becomes of
 * the entry is up to the callbacks.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import type { DeletedEntry } from '@/storage/deletedStorage';

import { deletedEntryTexts } from './deletedTexts';

type Props = {
  entry: DeletedEntry;
  /** The moment the days left are counted from. */
  now: number;
  /**
   * Both callbacks take the entry, so one function can serve all the rows. A closure made per row
   * in the parent would be a new prop at each draw and defeat the `memo` below.
   */
  onRestore: (entry: DeletedEntry) => void;
  onRemove: (entry: DeletedEntry) => void;
};

/**
 * One deleted record: what it was and when it went, with its restore and remove buttons. Drawn
 * again only when its own props change: restoring one row leaves the others as they are.
 */
export const DeletedEntryRow = memo(function DeletedEntryRow({
  entry,
  now,
  onRestore,
  onRemove,
}: Props) {
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  // `now` is among the inputs because the days left depend on it: a parent that passed a fresh
  // `Date.now()` at each draw would redraw each row and work out its texts again. A new language
  // arrives through `t` and `locale`, which come from hooks and so get past `memo`.
  const texts = useMemo(() => deletedEntryTexts(entry, t, locale, now), [entry, t, locale, now]);
  return (
    <View
      style={[styles.row, { borderBottomColor: colors.surfaceVariant }]}
      testID={`RecentlyDeleted:${entry.id}`}
    >
      <View style={styles.head}>
        <Icon source={texts.icon} size={24} color={colors.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text variant="titleMedium">{texts.name}</Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {texts.description}
          </Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {texts.when}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          mode="contained-tonal"
          icon="restore"
          onPress={() => onRestore(entry)}
          accessibilityLabel={t('DELETED Restore named').replace('{name}', texts.name)}
          testID={`RecentlyDeleted.restore:${entry.id}`}
        >
          {t('DELETED Restore')}
        </Button>
        <Button
          mode="text"
          icon="delete-forever"
          textColor={colors.error}
          onPress={() => onRemove(entry)}
          accessibilityLabel={t('DELETED Remove named').replace('{name}', texts.name)}
          testID={`RecentlyDeleted.remove:${entry.id}`}
        >
          {t('DELETED Remove')}
        </Button>
      </View>
    </View>
  );
});

/**
 * The buttons wrap onto a second line when long labels or large text leave no room for both.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 16 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 8,
  },
});
