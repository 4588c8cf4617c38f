import type { Instant } from '@/tasks/types';

export type { Tag } from '@/tasks/types';

export type Category = {
  id: string;
  title: string;
  i18nTitle: string;
  icon: string;
  iconColor?: string;
  createdAt?: Instant;
};

/** Habits have no fields of their own yet; stored entries are kept as they are. */
export type Habit = Record<string, unknown>;
