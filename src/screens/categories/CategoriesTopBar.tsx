import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { BarTitle, useBarLayout } from '@/screens/components/BarTitle';

export function CategoriesTopBar() {
  const t = useT();
  const { narrow } = useBarLayout();
  // Nothing beside the title: it keeps the one row, and wraps if it must.
  return (
    <Appbar.Header role="banner" style={narrow ? styles.grows : undefined}>
      <Appbar.Content title={<BarTitle text={t('Categories')} narrow={false} />} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ grows: { height: 'auto', minHeight: 64 } });
