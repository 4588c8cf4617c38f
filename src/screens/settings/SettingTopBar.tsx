import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { translate } from '@/i18n';

/** A top bar with a back action; shared by the settings and information screens. */
export function BackTopBar({ title, testID }: { title: string; testID: string }) {
  const navigation = useNavigation();
  return (
    <Appbar.Header>
      <Appbar.BackAction
        onPress={() => navigation.goBack()}
        testID={`${testID}.back`}
        accessibilityLabel={translate('A11Y Go back')}
      />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}

export function SettingTopBar() {
  return <BackTopBar title={translate('Settings')} testID="SettingTopBar" />;
}
