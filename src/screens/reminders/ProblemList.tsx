/*
 * Lists where the tasks and the reminder schedule disagree, with one button to repair them all.
 * The first row tells either why reminders cannot show or, if nothing silences them and there are
 * no problems, that all is well. Problem rows and the button appear whenever there are problems,
 * even while reminders are silenced. The component only displays its props; the repair itself
 * belongs to onRepair.
 */
import { StyleSheet } from 'react-native';
import { Button, List, useTheme } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import type { ReminderProblem } from '@/tasks/reminderProblems';

import { dateTimeText } from './reminderTexts';

type Props = {
  problems: ReminderProblem[];
  /** Why no reminder shows, whatever the schedule holds; null while they can show. */
  silenced: 'notAllowed' | 'unavailable' | null;
  /**
   * While true, the repair button shows its spinner and takes no presses, so a second repair
   * cannot be started from here.
   */
  busy: boolean;
  onRepair: () => void;
};

/**
 * The morning problem is named by a fixed word, the others by their id. The React key adds the
 * kind in front, so the same id under two kinds still gives two distinct keys.
 */
const keyOf = (problem: ReminderProblem) =>
  problem.kind === 'morningMissing' ? 'morning' : problem.id;

/** The differences between the tasks and the schedule, and the one action that removes them. */
export function ProblemList({ problems, silenced, busy, onRepair }: Props) {
  const t = useT();
  const locale = useLocale();
  const { colors } = useTheme();

  // Turns a problem into the texts of its row. The morning case returns first because it has a
  // title only; the code after it reads a time and a text.
  const describe = (problem: ReminderProblem): { title: string; description?: string } => {
    if (problem.kind === 'morningMissing') return { title: t('HEALTH Morning missing') };
    const when = problem.at ? dateTimeText(problem.at, locale) : '';
    // An orphan carries its own text, while the remaining kind takes it from its task.
    const text = problem.kind === 'orphan' ? problem.text : problem.task.task;
    return {
      title: t(problem.kind === 'orphan' ? 'HEALTH Orphan' : 'HEALTH Missing'),
      description: [when, text].filter(Boolean).join(' · '),
    };
  };

  return (
    <List.Section testID="ReminderHealth.problems">
      <List.Subheader>{t('HEALTH Problems')}</List.Subheader>
      {/* A schedule that matches is no comfort while nothing can show. */}
      {silenced ? (
        <List.Item
          title={t(silenced === 'unavailable' ? 'HEALTH Cannot show' : 'HEALTH Not showing')}
          titleNumberOfLines={3}
          left={(props) => <List.Icon {...props} icon="bell-off-outline" color={colors.error} />}
          testID="ReminderHealth.silenced"
        />
      ) : problems.length === 0 ? (
        <List.Item
          title={t('HEALTH All good')}
          left={(props) => (
            <List.Icon {...props} icon="check-circle-outline" color={colors.primary} />
          )}
          testID="ReminderHealth.ok"
        />
      ) : null}
      {problems.length > 0 ? (
        <>
          {problems.map((problem) => {
            const { title, description } = describe(problem);
            return (
              <List.Item
                key={`${problem.kind}:${keyOf(problem)}`}
                title={title}
                description={description}
                descriptionNumberOfLines={2}
                left={(props) => (
                  <List.Icon {...props} icon="alert-circle-outline" color={colors.error} />
                )}
                testID={`ReminderHealth.problem:${keyOf(problem)}`}
              />
            );
          })}
          <Button
            mode="contained"
            icon="wrench-outline"
            onPress={onRepair}
            disabled={busy}
            loading={busy}
            style={styles.button}
            testID="ReminderHealth.repair"
          >
            {t('HEALTH Repair')}
          </Button>
        </>
      ) : null}
    </List.Section>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 16, alignSelf: 'flex-start' },
});
