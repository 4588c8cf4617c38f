import { valueVariant } from './InfoCard';

// The room beside the icon is half the window less 108: 87 on a 390-wide phone, 72 on a 360.
test.each([
  [14, 87, 'displayMedium'],
  [400, 87, 'displayMedium'],
  [1500, 87, 'displaySmall'],
  [10_000, 87, 'headlineMedium'],
  [14, 72, 'displayMedium'],
  [400, 72, 'displaySmall'],
  [1500, 72, 'headlineMedium'],
  [10_000, 72, 'headlineSmall'],
  // Past the smallest size, the smallest is kept.
  [1_000_000_000, 72, 'headlineSmall'],
])('a count of %d in %d points is drawn %s', (value, room, variant) => {
  expect(valueVariant(value, room)).toBe(variant);
});

// A short window's cards start a size down and step down from there.
test.each([
  [14, 72, 'displaySmall'],
  [1500, 72, 'headlineMedium'],
  [1_000_000_000, 72, 'headlineSmall'],
])('on a short window, a count of %d in %d points is drawn %s', (value, room, variant) => {
  expect(valueVariant(value, room, true)).toBe(variant);
});

// Texts drawn larger (the device's font scale, the browser's text size) take more room.
test.each([
  [14, 87, 1, 'displayMedium'],
  [14, 87, 2, 'displaySmall'],
  [14, 87, 3, 'headlineSmall'],
  [1500, 87, 2, 'headlineSmall'],
])(
  'a count of %d in %d points with text %d times as large is drawn %s',
  (value, room, scale, variant) => {
    expect(valueVariant(value, room, false, scale)).toBe(variant);
  },
);
