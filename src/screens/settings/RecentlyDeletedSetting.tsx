/*
 * Draws a settings row without a current value, since it passes no children; a press only
 * navigates to 'recentlyDeletedScreen'.
 */
import { useNavigation } from '@react-navigation/native';

import { useT } from '@/app/hooks';

import { SettingRow } from './SettingRow';

/** Opens the records deleted in the last 30 days. */
export function RecentlyDeletedSetting() {
  const t = useT();
  const navigation = useNavigation();
  return (
    <SettingRow
      icon="delete-restore"
      label={t('DELETED Settings entry')}
      onPress={() => navigation.navigate('recentlyDeletedScreen')}
      testID="SettingScreen.recentlyDeleted"
    />
  );
}
