/*
 * Renders Confetti with its browser drawing and checks the resulting DOM: the number of pieces,
 * the shared keyframes and the wrapper that lets taps through.
 */
import { getByTestId, renderWeb } from '@/testing/renderWeb';

import { Confetti } from './Confetti';

describe('confetti in the browser', () => {
  test.each([50, 200])('a burst of %i draws as many pieces, each animated by CSS', (count) => {
    renderWeb(<Confetti visible count={count} origin={{ x: -10, y: 0 }} fallSpeed={3500} />);
    const pieces = getByTestId('Confetti').querySelectorAll<HTMLElement>('div[style*="animation"]');
    expect(pieces).toHaveLength(count);
    // The first and last piece stand for the rest. Durations are fallSpeed times 0.8 to 1.4, here
    // 2800 to 4900 ms, hence the optional fraction in the pattern.
    for (const piece of [pieces[0], pieces[count - 1]]) {
      expect(piece.style.animation).toMatch(/^plendo-confetti \d+(\.\d+)?ms/);
      expect(piece.style.left).toBe('-10px');
    }
  });

  test('the keyframes are added to the page once, however many bursts there are', () => {
    renderWeb(<Confetti visible />);
    renderWeb(<Confetti visible />);
    // The second burst finds the style element by its id and adds none.
    expect(document.querySelectorAll('#plendo-confetti-keyframes')).toHaveLength(1);
  });

  test('no burst draws nothing, and takes no taps', () => {
    const { container } = renderWeb(<Confetti visible={false} />);
    expect(container.childElementCount).toBe(0);
    renderWeb(<Confetti visible />);
    expect(getComputedStyle(getByTestId('Confetti')).pointerEvents).toBe('none');
  });
});
