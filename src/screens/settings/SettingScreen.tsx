import { Placeholder } from '@/screens/components/Placeholder';
import type { ScreenProps } from '@/screens/shell/navigationTypes';

export function SettingScreen(_props: ScreenProps<'settingScreen'>) {
  return <Placeholder titleKey="SCREEN Setting" />;
}
