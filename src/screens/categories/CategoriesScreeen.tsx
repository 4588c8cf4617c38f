import { Placeholder } from '@/screens/components/Placeholder';

export function CategoriesScreeen() {
  return <Placeholder titleKey="BOTTOM Categories" />;
}
