/*
 * Shapes the settings kept in state and stored as one record; fields marked optional may be absent
 * from it.
 */
import type { ThemeSelection } from '@/theme/types';

export type TimeOfDay = { hours: number; minutes: number; seconds: number };

export type Settings = {
  isInstalled: boolean;
  language: string | null;
  theme: ThemeSelection;
  isUsedBackgroundImage: boolean;
  backgroundImage: string | false | null;
  morningNotificationTime?: TimeOfDay;
  databaseVersion?: string;
  applicationVersion?: string;
};
