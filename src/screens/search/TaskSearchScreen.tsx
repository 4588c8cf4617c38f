import { Placeholder } from '@/screens/components/Placeholder';

export function TaskSearchScreen() {
  return <Placeholder titleKey="BOTTOM Search" />;
}
