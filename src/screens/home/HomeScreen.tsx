import { Placeholder } from '@/screens/components/Placeholder';

export function HomeScreen() {
  return <Placeholder titleKey="BOTTOM Home" />;
}
