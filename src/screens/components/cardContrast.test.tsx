import { argbFromRgb, Contrast, lstarFromArgb } from '@material/material-color-utilities';

import { taskStatus } from '@/tasks/tables';
import { themeColor, themes } from '@/theme/themes';

import { detailColors, statusIconRole } from './taskCardModel';

// WCAG 2.2: 4.5 : 1 for text, 3 : 1 for icons and other parts one needs to see.
const TEXT = 4.5;
const GRAPHIC = 3;

const tone = (colour: string) => {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(colour);
  if (!m) throw new Error(`not a colour: ${colour}`);
  return lstarFromArgb(argbFromRgb(Number(m[1]), Number(m[2]), Number(m[3])));
};
const ratio = (a: string, b: string) => Contrast.ratioOfTones(tone(a), tone(b));

const NOW = new Date('2026-12-23T10:00:00');

describe.each(themes.map((entry) => [entry.id, entry.theme] as const))('%s', (_id, theme) => {
  const { colors } = theme;
  // A card lies on the screen, or on its own tint over a background picture.
  const cards = { background: colors.background, overPicture: colors.elevation.level1 };

  test.each(Object.entries(cards))('the card details stand out on the card (%s)', (_, card) => {
    const none = detailColors({ subtasks: [], reminder: '' }, colors, NOW);
    const some = detailColors(
      { subtasks: [{}], reminder: { reminder: true, date: '2026-12-24T10:00:00Z' } },
      colors,
      NOW,
    );
    // The subtask colour draws the "(n)" count, a text.
    expect(ratio(none.subtaskColor, card)).toBeGreaterThanOrEqual(TEXT);
    expect(ratio(some.subtaskColor, card)).toBeGreaterThanOrEqual(TEXT);
    expect(ratio(none.alarmColor, card)).toBeGreaterThanOrEqual(GRAPHIC);
    expect(ratio(some.alarmColor, card)).toBeGreaterThanOrEqual(GRAPHIC);
  });

  test.each(Object.entries(cards))('every status icon stands out on the card (%s)', (_, card) => {
    const low = Object.values(taskStatus)
      .map((status) => {
        const colour = themeColor(theme, statusIconRole(status.color.trim()) ?? '');
        return { status: status.id, ratio: colour ? ratio(colour, card) : 0 };
      })
      .filter((row) => row.ratio < GRAPHIC);
    expect(low).toEqual([]);
  });

  test('marks of subtasks and paused rules stand out on their backgrounds', () => {
    // A done subtask's check mark on its field; a paused rule's icon on its card.
    expect(ratio(colors.onSurfaceVariant, colors.secondaryContainer)).toBeGreaterThanOrEqual(
      GRAPHIC,
    );
    for (const card of Object.values(cards))
      expect(ratio(colors.outline, card)).toBeGreaterThanOrEqual(GRAPHIC);
  });
});
