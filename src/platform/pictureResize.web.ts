// Scaling a picked picture in the browser: decode it, draw it smaller on a canvas, encode it.
import {
  PICTURE_QUALITY,
  type PickedPicture,
  type PictureSize,
  withExtension,
} from './imagePicker';

type Decoded = { source: CanvasImageSource; width: number; height: number; close(): void };

function decodeWithElement(blob: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  return new Promise<Decoded>((resolve, reject) => {
    image.onload = () =>
      resolve({
        source: image,
        width: image.naturalWidth,
        height: image.naturalHeight,
        close: () => URL.revokeObjectURL(url),
      });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture cannot be decoded'));
    };
    image.src = url;
  });
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob);
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        close: () => bitmap.close(),
      };
    } catch {
      // Some formats (SVG among them) decode only through an image element.
    }
  }
  return decodeWithElement(blob);
}

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  return { canvas, context };
}

/**
 * Halves the picture until one more halving would pass the target, then draws the last step:
 * a single large reduction skips most source pixels in browsers that sample only a few.
 */
function drawScaled(decoded: Decoded, size: PictureSize) {
  let source: CanvasImageSource = decoded.source;
  let width = decoded.width;
  let height = decoded.height;
  while (width / 2 >= size.width && height / 2 >= size.height) {
    const step = canvasOf(Math.round(width / 2), Math.round(height / 2));
    step.context.drawImage(
      source,
      0,
      0,
      width,
      height,
      0,
      0,
      step.canvas.width,
      step.canvas.height,
    );
    source = step.canvas;
    width = step.canvas.width;
    height = step.canvas.height;
  }
  const target = canvasOf(size.width, size.height);
  target.context.drawImage(source, 0, 0, width, height, 0, 0, size.width, size.height);
  return target;
}

function hasTransparency(context: CanvasRenderingContext2D, size: PictureSize): boolean {
  const { data } = context.getImageData(0, 0, size.width, size.height);
  for (let i = 3; i < data.length; i += 4) if (data[i] < 255) return true;
  return false;
}

function encode(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be encoded'))),
      type,
      PICTURE_QUALITY,
    ),
  );
}

/**
 * Photos become JPEGs; a picture of a format that can be transparent stays a PNG when it has
 * transparent pixels, which a JPEG would turn black.
 */
export async function resizeInBrowser(
  picture: PickedPicture,
  size: PictureSize,
): Promise<PickedPicture> {
  const response = await fetch(picture.uri);
  if (!response.ok) throw new Error(`Cannot read ${picture.uri}`);
  const blob = await response.blob();
  const decoded = await decode(blob);
  let drawn: ReturnType<typeof canvasOf>;
  try {
    drawn = drawScaled(decoded, size);
  } finally {
    decoded.close();
  }
  const type = picture.mimeType || blob.type;
  const png = type !== 'image/jpeg' && hasTransparency(drawn.context, size);
  const encoded = await encode(drawn.canvas, png ? 'image/png' : 'image/jpeg');
  // The picker's own copy of the full-size file is no longer drawn or read.
  if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
  return {
    uri: URL.createObjectURL(encoded),
    fileName: withExtension(picture.fileName, png ? 'png' : 'jpg'),
    width: size.width,
    height: size.height,
    mimeType: encoded.type,
  };
}
