import { isNarrowWindow } from './narrowWindow';

// On a phone the device's font scale counts: large text narrows the window as zoom does.
test.each([
  [390, 1, false],
  [360, 1, false],
  [195, 1, true],
  [390, 1.3, true],
  [390, 2, true],
  [480, 1.3, false],
])('a window %d wide with a font scale of %d is narrow: %s', (width, fontScale, narrow) => {
  expect(isNarrowWindow(width, fontScale)).toBe(narrow);
});
