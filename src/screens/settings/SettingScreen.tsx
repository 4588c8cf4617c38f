/*
 * Lays out the settings page as a fixed top bar over one scrolling column of setting rows. The
 * screen itself reads only the theme, the language and the background picture settings, and uses
 * them for colours and the accessibility language. The rows get no props, so a new one must find
 * its own state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { settingsSelector } from '@/app/appSlice';
import { useAppSelector, useLanguage } from '@/app/hooks';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { BackupSetting } from './BackupSetting';
import { BGImageSetting } from './BGImageSetting';
import { LanguageSetting } from './LanguageSetting';
import { PNTSetting } from './PNTSetting';
import { RecentlyDeletedSetting } from './RecentlyDeletedSetting';
import { RemindersSetting } from './RemindersSetting';
import { SelectBGImage } from './SelectBGImage';
import { SettingTopBar } from './SettingTopBar';
import { ThemeSetting } from './ThemeSetting';

export function SettingScreen(_props: ScreenProps<'settingScreen'>) {
  const { colors } = useTheme();
  const language = useLanguage();
  // Both values count: with the switch on but no picture set, rowsSurface stays undefined and the
  // rows show what lies behind them.
  const { isUsedBackgroundImage, backgroundImage } = useAppSelector(settingsSelector);
  // Over a picture the rows need a surface of their own to stay readable.
  const rowsSurface =
    isUsedBackgroundImage && backgroundImage ? colors.elevation.level1 : undefined;
  // The surface colour sits on the scroll content, so it ends with the last row when the list is
  // shorter than the screen.
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.background }]}
      accessibilityLanguage={language ?? undefined}
    >
      <SettingTopBar />
      <ScreenBackground role="main" style={styles.content}>
        <ScrollView contentContainerStyle={{ backgroundColor: rowsSurface }}>
          <LanguageSetting />
          <ThemeSetting />
          <BGImageSetting />
          <SelectBGImage />
          <PNTSetting />
          <RemindersSetting />
          <BackupSetting />
          <RecentlyDeletedSetting />
        </ScrollView>
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { justifyContent: 'flex-start' },
});
