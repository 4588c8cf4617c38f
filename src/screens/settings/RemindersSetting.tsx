import { useNavigation } from '@react-navigation/native';

import { useT } from '@/app/hooks';

import { SettingRow } from './SettingRow';

/** Opens the reminders screen: the permission, the schedule and its repair, a test. */
export function RemindersSetting() {
  const t = useT();
  const navigation = useNavigation();
  return (
    <SettingRow
      icon="bell-check-outline"
      label={t('HEALTH Reminders')}
      onPress={() => navigation.navigate('reminderHealthScreen')}
      testID="SettingScreen.reminders"
    />
  );
}
