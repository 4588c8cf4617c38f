import { useNavigation } from '@react-navigation/native';

import { useT } from '@/app/hooks';

import { SettingRow } from './SettingRow';

/** Opens the backup screen: export, import, undo and the daily snapshots. */
export function BackupSetting() {
  const t = useT();
  const navigation = useNavigation();
  return (
    <SettingRow
      icon="backup-restore"
      label={t('BACKUP Backup')}
      onPress={() => navigation.navigate('backupScreen')}
      testID="SettingScreen.backup"
    />
  );
}
