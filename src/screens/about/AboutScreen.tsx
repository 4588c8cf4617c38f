import { Placeholder } from '@/screens/components/Placeholder';
import type { ScreenProps } from '@/screens/shell/navigationTypes';

export function AboutScreen(_props: ScreenProps<'aboutScreen'>) {
  return <Placeholder titleKey="SCREEN About" />;
}
