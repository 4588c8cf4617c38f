/*
 * Draws a settings row whose switch turns the use of a background image on or off. Each change
 * goes to local state, which moves the switch, and to the store, which keeps the setting.
 */
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';

import { setUseBackgroundImage, settingsSelector } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';

import { SettingRow } from './SettingRow';

export function BGImageSetting() {
  const t = useT();
  const dispatch = useAppDispatch();
  const { isUsedBackgroundImage } = useAppSelector(settingsSelector);
  // Seeded from the store at mount only; after that the switch follows its own state. Boolean
  // turns a missing setting into off.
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
        style={styles.switch}
        accessibilityLabel={t('Use Background Image')}
      />
    </SettingRow>
  );
}

const styles = StyleSheet.create({
  // The browser's switch is as high as its style says, 20 px unless told: too small a target.
  switch: Platform.OS === 'web' ? { height: 24 } : {},
});
