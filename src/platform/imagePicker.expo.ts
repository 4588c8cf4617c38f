import * as ImagePicker from 'expo-image-picker';

import { type ImagePickerService, PICTURE_QUALITY, type PickerResult } from './imagePicker';

// Photos only, one at a time, from the back camera. The largest size is not the picker's: each
// kind of picture has its own, and the app scales the picked picture down to it.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  selectionLimit: 1,
  quality: PICTURE_QUALITY,
  cameraType: ImagePicker.CameraType.back,
};

async function pick(launch: () => Promise<ImagePicker.ImagePickerResult>): Promise<PickerResult> {
  try {
    const result = await launch();
    if (result.canceled) return { canceled: true };
    return {
      canceled: false,
      assets: result.assets.map((asset) => ({
        uri: asset.uri,
        fileName: asset.fileName,
        width: asset.width,
        height: asset.height,
        mimeType: asset.mimeType,
      })),
    };
  } catch (error) {
    return { canceled: true, error: String(error) };
  }
}

// expo-image-picker serves both targets: on the web it opens a file input. Scaling differs: a
// canvas in the browser, the image manipulator on a device.
export function createExpoImagePicker(resize: ImagePickerService['resize']): ImagePickerService {
  return {
    launchCamera: () => pick(() => ImagePicker.launchCameraAsync(options)),
    launchImageLibrary: () => pick(() => ImagePicker.launchImageLibraryAsync(options)),
    resize,
  };
}
