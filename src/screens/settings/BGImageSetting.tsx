import { useState } from 'react';
import { Switch } from 'react-native-paper';

import { setUseBackgroundImage, settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';

import { SettingRow } from './SettingRow';

export function BGImageSetting() {
  const t = useT();
  const dispatch = useAppDispatch();
  const { isUsedBackgroundImage } = useAppSelector(settingsSelector);
  const [on, setOn] = useState(Boolean(isUsedBackgroundImage));

  return (
    <SettingRow icon="folder-image" label={t('Use Background Image')}>
      <Switch
        value={on}
        onValueChange={(next) => {
          setOn(next);
          dispatch(setUseBackgroundImage(next));
        }}
        testID="BGImageSetting.switch"
        accessibilityLabel={t('Use Background Image')}
      />
    </SettingRow>
  );
}
