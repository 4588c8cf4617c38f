import type { PictureSize } from '@/platform/imagePicker';

/**
 * The size a picture is stored at: its longest side at most `maxSide`, the ratio of its sides
 * kept. Null when it fits already, as a smaller picture is never scaled up.
 */
export function fitWithin(size: PictureSize, maxSide: number): PictureSize | null {
  const longest = Math.max(size.width, size.height);
  if (longest <= maxSide) return null;
  // The long side gets maxSide exactly; the short one is rounded, and never vanishes.
  const short = (side: number) => Math.max(1, Math.round((side * maxSide) / longest));
  return size.width >= size.height
    ? { width: maxSide, height: short(size.height) }
    : { width: short(size.width), height: maxSide };
}
