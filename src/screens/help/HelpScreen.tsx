import { Placeholder } from '@/screens/components/Placeholder';
import type { ScreenProps } from '@/screens/shell/navigationTypes';

export function HelpScreen(_props: ScreenProps<'helpScreen'>) {
  return <Placeholder titleKey="SCREEN Help" />;
}
