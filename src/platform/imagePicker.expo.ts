import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, PickerResult } from './imagePicker';

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.7,
  cameraType: ImagePicker.CameraType.back,
};

async function pick(launch: () => Promise<ImagePicker.ImagePickerResult>): Promise<PickerResult> {
  try {
    const result = await launch();
    if (result.canceled) return { canceled: true };
    return {
      canceled: false,
      assets: result.assets.map((asset) => ({ uri: asset.uri, fileName: asset.fileName })),
    };
  } catch (error) {
    return { canceled: true, error: String(error) };
  }
}

// expo-image-picker serves both targets: on the web it opens a file input.
export const expoImagePicker = {
  launchCamera: () => pick(() => ImagePicker.launchCameraAsync(options)),
  launchImageLibrary: () => pick(() => ImagePicker.launchImageLibraryAsync(options)),
} satisfies ImagePickerService;
