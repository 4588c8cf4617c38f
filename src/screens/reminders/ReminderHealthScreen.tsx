/*
 * Lays out the reminder health page: permission, schedule, browser limits, problems with their
 * repair, and a test button, in one scrolling column. A single hook supplies the state and the
 * handlers, and the sections only receive props, so a repair or a granted permission reaches them
 * through the hook's next reading. The permission dialogs and the notice stand outside the scroll
 * view, so they do not move with its content.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Snackbar, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { getPlatform } from '@/platform';
import { BackTopBar } from '@/screens/shell/BackTopBar';
import type { ScreenProps } from '@/screens/shell/navigationTypes';
import { ScreenBackground } from '@/screens/components/ScreenBackground';

import { PermissionSection } from './PermissionSection';
import { ProblemList } from './ProblemList';
import { ScheduleSection } from './ScheduleSection';
import { useReminderHealthActions } from './useReminderHealthActions';
import { WebLimitsSection } from './WebLimitsSection';

/** What notifications can do here, what is scheduled, and a repair when it strays from the tasks. */
export function ReminderHealthScreen(_props: ScreenProps<'reminderHealthScreen'>) {
  const { colors } = useTheme();
  const t = useT();
  // The one call of the hook for the page. Its state is local to the call, so a section calling it
  // again would hold a separate health, busy flag and notice, and a repair made here would not
  // update them.
  const reminders = useReminderHealthActions();
  // Health is null until the first reading arrives, and report can stay null after that, so the
  // sections get loaded and report separately. The notice's id is the Snackbar's key: a new id
  // mounts a fresh bar with its own 3000 ms, even when the text is the same.
  const { health, report, notice } = reminders;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTopBar title={t('SCREEN Reminders')} testID="ReminderHealthTopBar" />
      <ScreenBackground role="main" style={styles.fill}>
        <ScrollView
          style={{ backgroundColor: colors.background }}
          contentContainerStyle={styles.column}
          testID="ReminderHealth.scroll"
        >
          <PermissionSection
            status={health?.permission}
            loaded={health !== null}
            onAllow={reminders.handleAllow}
          />

          <ScheduleSection
            report={report}
            loaded={health !== null}
            morningOn={reminders.morningOn}
            morningTime={reminders.morningTime}
          />

          {getPlatform().os === 'web' ? (
            <WebLimitsSection missedAtStart={health?.missedAtStart} />
          ) : null}

          {report ? (
            <ProblemList
              problems={report.problems}
              silenced={reminders.silenced}
              busy={reminders.busy}
              onRepair={reminders.handleRepair}
            />
          ) : null}

          <Button
            mode="contained-tonal"
            icon="bell-check-outline"
            onPress={reminders.handleTest}
            testID="ReminderHealth.test"
            style={styles.test}
          >
            {t('HEALTH Test')}
          </Button>
        </ScrollView>
      </ScreenBackground>
      {reminders.dialogs}
      {notice ? (
        <Snackbar
          key={notice.id}
          visible
          onDismiss={reminders.dismissNotice}
          duration={3000}
          testID="ReminderHealth.notice"
        >
          {t(notice.text)}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: 24 },
  test: { marginHorizontal: 16, marginTop: 8 },
});
