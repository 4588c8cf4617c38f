import { fitWithin } from './pictureSize';

describe('fitWithin', () => {
  test.each([
    // landscape, portrait and square pictures larger than the limit
    [{ width: 3000, height: 2000 }, 500, { width: 500, height: 333 }],
    [{ width: 2000, height: 3000 }, 500, { width: 333, height: 500 }],
    [{ width: 4000, height: 4000 }, 400, { width: 400, height: 400 }],
    [{ width: 4032, height: 3024 }, 2000, { width: 2000, height: 1500 }],
    // one pixel over the limit, and an odd ratio that rounds up
    [{ width: 501, height: 500 }, 500, { width: 500, height: 499 }],
    [{ width: 1000, height: 999 }, 500, { width: 500, height: 500 }],
    // a strip so thin that its short side would round to nothing
    [{ width: 10000, height: 1 }, 500, { width: 500, height: 1 }],
  ])('%o within %i px is stored at %o', (size, maxSide, fitted) => {
    expect(fitWithin(size, maxSide)).toEqual(fitted);
  });

  test.each([
    [{ width: 500, height: 333 }, 500],
    [{ width: 400, height: 400 }, 400],
    [{ width: 120, height: 80 }, 2000],
    [{ width: 1, height: 1 }, 400],
  ])('%o fits within %i px and is never scaled up', (size, maxSide) => {
    expect(fitWithin(size, maxSide)).toBeNull();
  });

  test('the ratio of the sides is kept to within a pixel of rounding', () => {
    for (const [width, height] of [
      [3000, 2000],
      [1234, 5678],
      [4032, 3024],
      [777, 2001],
    ]) {
      const fitted = fitWithin({ width, height }, 500);
      expect(fitted).not.toBeNull();
      const { width: w, height: h } = fitted!;
      expect(Math.max(w, h)).toBe(500);
      expect(Math.abs(w / h - width / height)).toBeLessThan(1 / Math.min(w, h));
    }
  });
});
