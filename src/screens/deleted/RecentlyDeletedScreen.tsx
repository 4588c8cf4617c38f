import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import { useAppDispatch, useAppSelector, useLocale, useT } from '@/app/hooks';
import { removeDeletedForGood, restoreDeleted } from '@/app/recentlyDeleted';
import { recentlyDeletedSelector } from '@/state/recentlyDeletedSlice';
import { AppDialog } from '@/screens/components/AppModal';
import { BackTopBar } from '@/screens/shell/BackTopBar';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import type { DeletedEntry } from '@/storage/deletedStorage';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { deletedEntryName, deletedEntryTexts } from './deletedTexts';

type Notice = { text: string; id: number };

/**
 * The tasks, rules and categories deleted in the last 30 days, newest first: each can be put
 * back, or, after a question, let go for good.
 */
export function RecentlyDeletedScreen(_props: ScreenProps<'recentlyDeletedScreen'>) {
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  const dispatch = useAppDispatch();
  const entries = useAppSelector(recentlyDeletedSelector);
  const [asking, setAsking] = useState<DeletedEntry | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Days left are counted from the opening of the screen.
  const [now] = useState(() => Date.now());

  const handleRestore = (entry: DeletedEntry) => {
    const name = deletedEntryName(entry, t);
    if (dispatch(restoreDeleted(entry.id))) {
      setNotice({ text: t('DELETED Restored').replace('{name}', name), id: (notice?.id ?? 0) + 1 });
    }
  };

  const handleRemove = () => {
    if (asking) dispatch(removeDeletedForGood(asking.id));
    setAsking(null);
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTopBar title={t('SCREEN Recently deleted')} testID="RecentlyDeletedTopBar" />
      <ScreenBackground role="main" style={styles.fill}>
        <ScrollView
          style={{ backgroundColor: colors.background }}
          contentContainerStyle={styles.column}
          testID="RecentlyDeleted.list"
        >
          <Text variant="bodyMedium" style={[styles.hint, { color: colors.onSurfaceVariant }]}>
            {t('DELETED Hint')}
          </Text>
          {entries.length === 0 ? (
            <Text variant="bodyLarge" style={styles.hint} testID="RecentlyDeleted.empty">
              {t('DELETED Empty')}
            </Text>
          ) : null}
          {entries.map((entry) => {
            const texts = deletedEntryTexts(entry, t, locale, now);
            return (
              <View
                key={entry.id}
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
                    onPress={() => handleRestore(entry)}
                    accessibilityLabel={t('DELETED Restore named').replace('{name}', texts.name)}
                    testID={`RecentlyDeleted.restore:${entry.id}`}
                  >
                    {t('DELETED Restore')}
                  </Button>
                  <Button
                    mode="text"
                    icon="delete-forever"
                    textColor={colors.error}
                    onPress={() => setAsking(entry)}
                    accessibilityLabel={t('DELETED Remove named').replace('{name}', texts.name)}
                    testID={`RecentlyDeleted.remove:${entry.id}`}
                  >
                    {t('DELETED Remove')}
                  </Button>
                </View>
              </View>
            );
          })}
        </ScrollView>
      </ScreenBackground>
      {asking ? (
        <Portal>
          <AppDialog
            visible
            onDismiss={() => setAsking(null)}
            label={t('DELETED Remove title')}
            testID="RecentlyDeleted.confirm"
          >
            <Dialog.Title>{t('DELETED Remove title')}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">
                {t('DELETED Remove message').replace('{name}', deletedEntryName(asking, t))}
              </Text>
            </Dialog.Content>
            <Dialog.Actions style={styles.dialogActions}>
              <Button onPress={() => setAsking(null)} testID="RecentlyDeleted.cancelRemove">
                {t('Cancel')}
              </Button>
              <Button
                textColor={colors.error}
                onPress={handleRemove}
                testID="RecentlyDeleted.confirmRemove"
              >
                {t('DELETED Remove')}
              </Button>
            </Dialog.Actions>
          </AppDialog>
        </Portal>
      ) : null}
      {notice ? (
        <Snackbar
          key={notice.id}
          visible
          onDismiss={() => setNotice(null)}
          duration={4000}
          testID="RecentlyDeleted.notice"
        >
          {notice.text}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: 24 },
  hint: { paddingHorizontal: 16, paddingVertical: 12 },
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
  dialogActions: { flexWrap: 'wrap' },
});
