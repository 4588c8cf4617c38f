export type PickedPicture = { uri: string; fileName?: string | null };

export type PickerResult =
  | { canceled: true }
  | { canceled: false; assets: PickedPicture[] }
  | { canceled: true; error: string };

export type ImagePickerService = {
  /** Takes a photo with the camera. */
  launchCamera(): Promise<PickerResult>;
  /** Chooses a picture from the gallery (a file chooser on the web). */
  launchImageLibrary(): Promise<PickerResult>;
};
