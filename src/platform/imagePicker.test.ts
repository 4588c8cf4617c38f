/*
 * Checks, row by row, that a name keeps an extension already naming the written format, has
 * another replaced or one appended, and passes through when null or empty.
 */
import { withExtension } from './imagePicker';

test.each([
  ['photo.png', 'jpg', 'photo.jpg'],
  ['photo.PNG', 'png', 'photo.PNG'],
  ['IMG_1.JPEG', 'jpg', 'IMG_1.JPEG'],
  ['scan.heic', 'jpg', 'scan.jpg'],
  ['sticker.webp', 'png', 'sticker.png'],
  ['my.holiday.gif', 'jpg', 'my.holiday.jpg'],
  ['noextension', 'jpg', 'noextension.jpg'],
  ['.hidden', 'png', '.hidden.png'],
  [null, 'jpg', null],
  ['', 'jpg', ''],
] as const)('a picture named %p written as %s is named %p', (name, extension, renamed) => {
  expect(withExtension(name, extension)).toBe(renamed);
});
