import { Placeholder } from '@/screens/components/Placeholder';
import type { ScreenProps } from '@/screens/shell/navigationTypes';

export function RecurringTaskScreen(_props: ScreenProps<'recurringTaskScreen'>) {
  return <Placeholder titleKey="SCREEN Recurring Task" />;
}
