import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { BackAction } from '@/screens/components/BackAction';
import { useT } from '@/app/hooks';

/** A top bar with a back action, for the stacked screens that only show things. */
export function BackTopBar({ title, testID }: { title: string; testID: string }) {
  const t = useT();
  const navigation = useNavigation();
  return (
    <Appbar.Header role="banner">
      <BackAction
        onPress={() => navigation.goBack()}
        testID={`${testID}.back`}
        accessibilityLabel={t('A11Y Go back')}
      />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
