import type { Category } from '@/categories/types';
import { _initRecurringTask } from '@/recurring/recurringRecord';
import type { RecurringTask, RepeatKind, RepeatRule } from '@/recurring/types';
import { saveCategories, saveRecurringTasks, saveTasks } from '@/storage/listStorage';
import { taskStatus } from '@/tasks/tables';
import { _initTask } from '@/tasks/taskRecord';
import type { Instant, Task, TaskReminder, TaskStatus, TaskStatusId } from '@/tasks/types';

type Stamps = {
  /** Dates the record and stamps its creation and last edit at this moment, unless given. */
  at?: Instant;
};

export type TaskFields = Omit<Partial<Task>, 'status'> &
  Stamps & {
    /** A status by its id is copied from the table, as the store holds it. */
    status?: TaskStatusId | TaskStatus;
  };

/**
 * A task; what is not given stays as a new task has it, so its day is the clock's unless `at` or
 * `date` fixes it.
 */
export function buildTask({ at, status, ...fields }: TaskFields = {}): Task {
  const stamps = at === undefined ? {} : { date: at, createdAt: at, lastEditAt: at };
  const task: Task = { ..._initTask(), ...stamps, ...fields };
  if (status !== undefined)
    task.status = typeof status === 'string' ? { ...taskStatus[status] } : status;
  return task;
}

/** Tasks numbered in order (`t0`, `t1`, … unless they name their own id). */
export const buildTasks = (list: TaskFields[], prefix = 't'): Task[] =>
  list.map((fields, index) => buildTask({ id: `${prefix}${index}`, ...fields }));

/** A reminder set for that moment, kept as the store keeps it: an ISO text. */
export const buildReminder = (
  when: Date,
  pushNotificationId: number | null = 1,
  reminder = true,
): TaskReminder => ({ reminder, date: when.toISOString(), pushNotificationId });

/** A repeat rule whose kind and shown kind agree, as the editor writes it. */
export const repeating = (kind: RepeatKind, value: RepeatRule['value'] = null): RepeatRule => ({
  type: kind,
  value,
  valueType: kind,
});

type RuleFields = Partial<RecurringTask> & Stamps;

/** A recurring rule, every day unless told; `at` starts it and stamps it at that moment. */
export function buildRule({ at, ...fields }: RuleFields = {}): RecurringTask {
  const stamps = at === undefined ? {} : { startDate: at, createdAt: at, lastEditAt: at };
  return { ..._initRecurringTask(), ...stamps, ...fields };
}

/** One of the user's own categories: no translation key, named by its id unless told. */
export const buildCategory = (id: string, fields: Partial<Category> = {}): Category => ({
  id,
  title: id,
  i18nTitle: '',
  icon: 'folder',
  ...fields,
});

type Household = { tasks?: Task[]; rules?: RecurringTask[]; categories?: Category[] };

/** Writes these lists where the app keeps them; a list left out is not written at all. */
export function storeHousehold({ tasks, rules, categories }: Household): void {
  if (categories) saveCategories(categories);
  if (tasks) saveTasks(tasks);
  if (rules) saveRecurringTasks(rules);
}
