import type { MD3Theme } from 'react-native-paper';

import { themeColor } from '@/theme/themes';

/** The colour a record names by its role, or nothing when it names none (the icon's default). */
export function roleColor(
  theme: Pick<MD3Theme, 'colors'>,
  role: string | undefined,
): string | undefined {
  return role ? themeColor(theme, role) : undefined;
}
