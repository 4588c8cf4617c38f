import { Placeholder } from '@/screens/components/Placeholder';
import type { ScreenProps } from '@/screens/shell/navigationTypes';

export function TaskScreen(_props: ScreenProps<'taskScreen'>) {
  return <Placeholder titleKey="SCREEN Task" />;
}
