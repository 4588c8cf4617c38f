// Scaling a picked picture on a device, where the picker's file is an ordinary file.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  PICTURE_QUALITY,
  type PickedPicture,
  type PictureSize,
  withExtension,
} from './imagePicker';

const isPng = (picture: PickedPicture) =>
  picture.mimeType === 'image/png' || /\.png$/i.test(picture.fileName ?? picture.uri);

/** PNGs stay PNGs, so that their transparent parts stay so; everything else becomes a JPEG. */
export async function resizeOnDevice(
  picture: PickedPicture,
  size: PictureSize,
): Promise<PickedPicture> {
  const png = isPng(picture);
  const context = ImageManipulator.manipulate(picture.uri).resize(size);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        compress: PICTURE_QUALITY,
        format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      });
      return {
        uri: saved.uri,
        fileName: withExtension(picture.fileName, png ? 'png' : 'jpg'),
        width: saved.width,
        height: saved.height,
        mimeType: png ? 'image/png' : 'image/jpeg',
      };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
