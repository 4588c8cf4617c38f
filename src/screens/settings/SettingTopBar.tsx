/*
 * Gives the settings screen its translated title over the shared back bar.
 */
import { useT } from '@/app/hooks';
import { BackTopBar } from '@/screens/shell/BackTopBar';

export function SettingTopBar() {
  const t = useT();
  return <BackTopBar title={t('Settings')} testID="SettingTopBar" />;
}
