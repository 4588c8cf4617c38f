import type { Category } from '@/categories/types';
import type { RecurringTask } from '@/recurring/types';
import type { Task } from '@/tasks/types';

/** The open tasks and the recurring rules as an iCalendar text. */
export function buildCalendar(_input: {
  tasks: Task[];
  rules: RecurringTask[];
  categories: Category[];
  now: Date;
}): string {
  throw new Error('not ready');
}
