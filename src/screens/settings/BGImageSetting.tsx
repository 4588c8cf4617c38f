import { useState } from 'react';
import { Switch } from 'react-native-paper';

import { setUseBackgroundImage, settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { translate } from '@/i18n';

import { SettingRow } from './SettingRow';

export function BGImageSetting() {
  const dispatch = useAppDispatch();
  const { isUsedBackgroundImage } = useAppSelector(settingsSelector);
  const [on, setOn] = useState(Boolean(isUsedBackgroundImage));

  return (
    <SettingRow icon="folder-image" label={translate('Use Background Image')}>
      <Switch
        value={on}
        onValueChange={(next) => {
          setOn(next);
          dispatch(setUseBackgroundImage(next));
        }}
        testID="BGImageSetting.switch"
        accessibilityLabel={translate('Use Background Image')}
      />
    </SettingRow>
  );
}
