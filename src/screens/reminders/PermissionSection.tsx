/*
 * Shows the state of the notification permission as a title with an icon, and where useful a hint
 * and a button to change it. shownFor maps the status to those parts, taking into account whether
 * the platform can open its settings, and the component only draws the result. The button reports
 * to onAllow; the asking itself is left to the caller.
 */
import { StyleSheet } from 'react-native';
import { Button, List, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { type OsPermitationStatus, osPermitationStatus } from '@/app/notificationPermission';
import type { TranslationKey } from '@/i18n';
import { getPlatform } from '@/platform';

type Shown = { title: TranslationKey; hint?: TranslationKey; icon: string; ask: boolean };

/** What each permission means here, how to change it, and whether the Allow button helps. */
function shownFor(status: OsPermitationStatus | undefined, opensSettings: boolean): Shown {
  // The hint for blocked and limited: one text where the app can open the settings, another where
  // it cannot.
  const off: TranslationKey = opensSettings ? 'PERMISSION Off device' : 'PERMISSION Off browser';
  switch (status) {
    case osPermitationStatus.GRANTED:
      return { title: 'HEALTH Allowed', icon: 'check-circle-outline', ask: false };
    case osPermitationStatus.DENIED:
      // Not decided yet: the question can still be asked.
      return {
        title: 'HEALTH Not asked',
        hint: 'HEALTH Not asked hint',
        icon: 'bell-alert-outline',
        ask: true,
      };
    // The button is offered only when settings can be opened; otherwise the hint alone tells the
    // user what to do.
    case osPermitationStatus.BLOCKED:
      return {
        title: 'HEALTH Blocked',
        hint: off,
        icon: 'bell-cancel-outline',
        ask: opensSettings,
      };
    // Shares the hint and the button rule of the blocked case, but has its own title and icon.
    case osPermitationStatus.LIMITED:
      return { title: 'HEALTH Limited', hint: off, icon: 'bell-sleep-outline', ask: opensSettings };
    case osPermitationStatus.UNAVAILABLE:
      return {
        title: 'HEALTH Unavailable',
        hint: 'HEALTH Unavailable hint',
        icon: 'bell-off-outline',
        ask: false,
      };
    // Also catches an undefined status, so a missing answer reads as unknown and offers no button.
    default:
      return { title: 'HEALTH Unknown', icon: 'help-circle-outline', ask: false };
  }
}

type Props = { status: OsPermitationStatus | undefined; loaded: boolean; onAllow: () => void };

/**
 * Until loaded is true only the heading is drawn, so the unknown state does not flash up before
 * the first reading is in.
 */
export function PermissionSection({ status, loaded, onAllow }: Props) {
  const t = useT();
  const { colors } = useTheme();
  // Tests whether the platform has openSettings at all; it is not called here.
  const shown = shownFor(status, Boolean(getPlatform().permissions.openSettings));
  return (
    <List.Section>
      <List.Subheader>{t('HEALTH Permission')}</List.Subheader>
      {loaded ? (
        <>
          <List.Item
            title={t(shown.title)}
            left={(props) => (
              <List.Icon
                {...props}
                icon={shown.icon}
                color={status === osPermitationStatus.GRANTED ? colors.primary : colors.error}
              />
            )}
            testID="ReminderHealth.permission"
          />
          {shown.hint ? (
            <Text variant="bodyMedium" style={styles.text}>
              {t(shown.hint)}
            </Text>
          ) : null}
          {shown.ask ? (
            <Button
              mode="contained"
              icon="bell-outline"
              onPress={onAllow}
              style={styles.button}
              testID="ReminderHealth.allow"
            >
              {t('HEALTH Allow')}
            </Button>
          ) : null}
        </>
      ) : null}
    </List.Section>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 16, paddingBottom: 8 },
  button: { marginHorizontal: 16, alignSelf: 'flex-start' },
});
