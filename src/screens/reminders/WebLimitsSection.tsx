import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';

type Props = {
  /** Notifications shown late at this start; null or unread where none are counted. */
  missedAtStart: number | null | undefined;
};

function missedText(count: number, t: (key: TranslationKey) => string): string {
  if (count === 0) return t('HEALTH Missed none');
  if (count === 1) return t('HEALTH Missed one');
  return t('HEALTH Missed').replace('{count}', String(count));
}

/** What a browser cannot do for reminders, and how many came late at this start. */
export function WebLimitsSection({ missedAtStart }: Props) {
  const t = useT();
  return (
    <List.Section>
      <List.Subheader>{t('HEALTH Web limits')}</List.Subheader>
      <Text variant="bodyMedium" style={styles.text}>
        {t('HEALTH Web limits text')}
      </Text>
      {missedAtStart !== null && missedAtStart !== undefined ? (
        <Text variant="bodyMedium" style={styles.text} testID="ReminderHealth.missed">
          {missedText(missedAtStart, t)}
        </Text>
      ) : null}
    </List.Section>
  );
}

const styles = StyleSheet.create({ text: { paddingHorizontal: 16, paddingBottom: 8 } });
