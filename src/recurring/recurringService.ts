import { _filterTasks } from '@/tasks/queries';
import type { Task } from '@/tasks/types';

import type { RecurringTask } from './types';

export { _initRecurringTask } from './recurringRecord';
export { _loadRecurringTasks, _saveRecurringTasks } from './recurringTaskSlice';

type Narrowing = Parameters<typeof _filterTasks>;

/** Narrows recurring tasks by category and tag with the same rule as tasks. */
export function _filterRecurringTasks(
  recurringTasks: readonly RecurringTask[],
  category?: Narrowing[1],
  tag?: Narrowing[2],
): RecurringTask[] {
  // The narrowing reads only categoryId and tags, which both records share.
  return _filterTasks(
    recurringTasks as unknown as Task[],
    category,
    tag,
  ) as unknown as RecurringTask[];
}
