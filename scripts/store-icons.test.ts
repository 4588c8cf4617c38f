// The app icon pictures that app.json names, as the picture script drew them: sizes, and where
// the mark may be so that launchers' masks and the status bar keep all of it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import appJson from '../app.json';

const picture = (file: string) => PNG.sync.read(readFileSync(path.resolve(__dirname, '..', file)));

/** How far from the middle the drawn pixels reach, their bounds and their darkest channel. */
function drawn({ width, height, data }: PNG) {
  let farthest = 0;
  let [left, top, right, bottom] = [width, height, -1, -1];
  let darkest = 255;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      if (data[i + 3] === 0) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x + 1),
        Math.max(bottom, y + 1),
      ];
      darkest = Math.min(darkest, data[i], data[i + 1], data[i + 2]);
    }
  }
  return { farthest, bounds: [left, top, right, bottom], darkest };
}

const splash = appJson.expo.plugins.find(
  (entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
) as [string, { image: string }];
const notifications = appJson.expo.plugins.find(
  (entry) => Array.isArray(entry) && entry[0] === 'expo-notifications',
) as [string, { icon: string }];

test('the iOS icon is 1024 × 1024 and has no alpha channel, which the App Store refuses', () => {
  const icon = picture(appJson.expo.icon);
  expect([icon.width, icon.height, icon.alpha]).toEqual([1024, 1024, false]);
});

// Radius of the circle each picture's mark must stay in, as a share of the picture's width.
test.each([
  // Launchers keep at least the middle 66 of the layer's 108 dp.
  ['the adaptive icon', appJson.expo.android.adaptiveIcon.foregroundImage, 33 / 108],
  ['the themed icon', appJson.expo.android.adaptiveIcon.monochromeImage, 33 / 108],
  // Android 12 and later show the splash icon in a circle of two thirds of its width.
  ['the splash icon', splash[1].image, 1 / 3],
])(
  '%s is square, transparent around the mark and keeps it in its safe circle',
  (_, file, share) => {
    const image = picture(file);
    expect(image.width).toBe(image.height);
    expect(image.alpha).toBe(true);
    const { farthest } = drawn(image);
    expect(farthest).toBeGreaterThan(0);
    expect(farthest).toBeLessThanOrEqual(share * image.width);
  },
);

test('the notification icon is 96 × 96, white on transparent, inside 2 dp of padding', () => {
  const icon = picture(notifications[1].icon);
  expect([icon.width, icon.height]).toEqual([96, 96]);
  const { bounds, darkest } = drawn(icon);
  // 24 dp at four pixels each: the mark within the middle 20 dp.
  const padding = 2 * 4;
  expect(bounds[0]).toBeGreaterThanOrEqual(padding);
  expect(bounds[1]).toBeGreaterThanOrEqual(padding);
  expect(bounds[2]).toBeLessThanOrEqual(96 - padding);
  expect(bounds[3]).toBeLessThanOrEqual(96 - padding);
  // Android paints the icon from its alpha alone and asks for white, which looks the same.
  expect(darkest).toBe(255);
});
