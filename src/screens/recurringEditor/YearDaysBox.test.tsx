/*
 * Checks, for every theme, that the rows of YearDaysBox can be read against their panel. The
 * helpers parse colour strings, blend the translucent panel over the dialog's background and
 * compute the contrast ratio. The box is then rendered with one chosen date, and the colours of
 * its text and delete icon are measured against that blend.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTheme } from '@/app/appSlice';
import { makeStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { themes } from '@/theme/themes';

import { YearDaysBox } from './YearDaysBox';

// WCAG 2.2 contrast, with the panel's translucent tint laid over the dialog's background.
const rgba = (colour: string) => {
  // Accepts only rgb() and rgba() with a comma and a space between the parts; a missing alpha
  // counts as 1. Other notations, such as hex, throw instead of giving a false ratio.
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (!m) throw new Error(`not a colour: ${colour}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
};
/**
 * Blends by the top colour's alpha and treats the base as opaque: rgba(0, 0, 0, 0.4) over white
 * gives 255 × 0.6, so rgb(153, 153, 153).
 */
const over = (top: string, base: string) => {
  const [r, g, b, a] = rgba(top);
  const [R, G, B] = rgba(base);
  const mix = (front: number, back: number) => Math.round(front * a + back * (1 - a));
  return `rgb(${mix(r, R)}, ${mix(g, G)}, ${mix(b, B)})`;
};
const luminance = (colour: string) => {
  const [r, g, b] = rgba(colour).map((v) => v / 255);
  const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
/**
 * The lighter colour is put first, so the order of the arguments does not matter. Black and white
 * give 1.05 / 0.05 = 21, equal colours give 1.
 */
const ratio = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { color?: string; backgroundColor?: string };

describe.each(themes.map((entry) => [entry.id, entry.theme] as const))('%s', (id, theme) => {
  test('the chosen dates and their delete buttons stand out on their panel', () => {
    setPlatform(createMemoryPlatform());
    const store = makeStore();
    store.dispatch(setTheme({ selectedTheme: id }));
    renderWithProviders(
      <YearDaysBox
        values={[new Date(2027, 2, 5).toISOString()]}
        valueType="specificDaysAYear"
        onSetValues={() => {}}
        onSetValueType={() => {}}
      />,
      { store },
    );
    // The repeat dialog lies on the theme's background.
    const panel = over(
      styleOf(screen.getByTestId('YearDaysBox.panel')).backgroundColor!,
      theme.colors.background,
    );
    const text = styleOf(screen.getByText('March 5')).color!;
    // WCAG's AA level asks 4.5 of normal text but only 3 of graphics such as the icon below.
    expect(ratio(text, panel)).toBeGreaterThanOrEqual(4.5);
    const glyph = within(screen.getByTestId('YearDaysBox.remove:2027-03-05')).getByText('delete', {
      includeHiddenElements: true,
    });
    expect(ratio(glyph.props.color, panel)).toBeGreaterThanOrEqual(3);
  });
});
