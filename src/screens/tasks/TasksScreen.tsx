import { Placeholder } from '@/screens/components/Placeholder';

export function TasksScreen() {
  return <Placeholder titleKey="BOTTOM Tasks" />;
}
