import { Appbar } from 'react-native-paper';

import { useT } from '@/app/hooks';

export function CategoriesTopBar() {
  const t = useT();
  return (
    <Appbar.Header role="banner">
      <Appbar.Content title={t('Categories')} />
    </Appbar.Header>
  );
}
