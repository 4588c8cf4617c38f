/*
 * Renders the day strip's card into a browser page and checks the element it becomes: its tag, its
 * name, its text, its answer to a tap and its selected look.
 */
import { PaperProvider } from 'react-native-paper';

import { getByTestId, renderWeb, tap } from '@/testing/renderWeb';

import { StripCard } from './StripCard';

/**
 * Leaves weekStart out, so all four borders are equally wide and borderWidth reads as one value.
 */
const card = (selected: boolean, onPress = () => {}) => (
  <PaperProvider>
    <StripCard
      testID="DayCard:2026-12-23"
      label="Wed 23"
      top="Wed"
      bottom="23"
      selected={selected}
      width={60}
      onPress={onPress}
    />
  </PaperProvider>
);

describe('a card of the browser day strip', () => {
  test('is a button named by its two lines, read as two words, and a tap chooses it', () => {
    const onPress = jest.fn();
    renderWeb(card(false, onPress));
    const shown = getByTestId('DayCard:2026-12-23');
    expect(shown.tagName).toBe('BUTTON');
    expect(shown.getAttribute('aria-label')).toBe('Wed 23');
    // What a screen reader or a voice command takes as the card's text.
    expect(shown.textContent).toBe('Wed 23');
    tap(shown);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([true, false])('marks whether it is the chosen day: %s', (selected) => {
    // Drawn first in the opposite state, so the checks prove that the card follows a change of
    // selection and not just its first drawing.
    const { rerender } = renderWeb(card(!selected));
    rerender(card(selected));
    const shown = getByTestId('DayCard:2026-12-23');
    expect(shown.getAttribute('aria-selected')).toBe(String(selected));
    expect(shown.style.borderWidth).toBe(selected ? '1px' : '0px');
  });
});
