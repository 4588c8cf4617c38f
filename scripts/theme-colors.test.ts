import { themes } from '@/theme/themes';

import { colorSet, picked } from './theme-colors';

// The table is the script's printed output pasted in; a hand edit of one side shows here.
test.each(picked.map((p) => [p.id, p] as const))(
  'the %s colours in the theme table are the derived ones',
  (id, p) => {
    const entry = themes.find((row) => row.id === id);
    expect(entry?.theme.dark).toBe(p.dark);
    expect(entry?.theme.colors).toEqual(colorSet(p));
  },
);
