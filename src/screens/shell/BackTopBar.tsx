/*
 * Draws the header shared by stacked screens: a back action that pops the navigator, and a title.
 * One layout hook supplies the header's mode and style and the title's narrow flag, so these
 * change together. The back action's test id derives from the caller's: "SettingTopBar" gives
 * "SettingTopBar.back".
 */
import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { BackAction } from '@/screens/components/BackAction';
import { BarTitle, useBarLayout } from '@/screens/components/BarTitle';
import { useT } from '@/app/hooks';

/** A top bar with a back action, for the stacked screens that only show things. */
export function BackTopBar({ title, testID }: { title: string; testID: string }) {
  const t = useT();
  const navigation = useNavigation();
  const bar = useBarLayout();
  return (
    <Appbar.Header role="banner" mode={bar.mode} style={bar.style}>
      <BackAction
        onPress={() => navigation.goBack()}
        testID={`${testID}.back`}
        accessibilityLabel={t('A11Y Go back')}
      />
      <Appbar.Content title={<BarTitle text={title} narrow={bar.narrow} />} />
    </Appbar.Header>
  );
}
