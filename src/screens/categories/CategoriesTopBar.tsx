import { Appbar } from 'react-native-paper';

import { translate } from '@/i18n';

export function CategoriesTopBar() {
  return (
    <Appbar.Header>
      <Appbar.Content title={translate('Categories')} />
    </Appbar.Header>
  );
}
