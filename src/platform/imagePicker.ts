export type PickedPicture = {
  uri: string;
  fileName?: string | null;
  /** The picture's own size in pixels; 0 or absent where the picker could not read it. */
  width?: number;
  height?: number;
  mimeType?: string | null;
};

export type PictureSize = { width: number; height: number };

export type PickerResult =
  | { canceled: true }
  | { canceled: false; assets: PickedPicture[] }
  | { canceled: true; error: string };

/** JPEG quality of what the picker and the scaling write. */
export const PICTURE_QUALITY = 0.7;

export type ImagePickerService = {
  /** Takes one photo with the back camera. */
  launchCamera(): Promise<PickerResult>;
  /** Chooses one picture from the gallery (a file chooser on the web). */
  launchImageLibrary(): Promise<PickerResult>;
  /**
   * Draws a picked picture anew at `size`, as a JPEG, or as a PNG where transparency may matter.
   * Rejects when the picture cannot be decoded.
   */
  resize(picture: PickedPicture, size: PictureSize): Promise<PickedPicture>;
};

/** The picker's file name with the extension of the format the picture was written in. */
export function withExtension(
  fileName: string | null | undefined,
  extension: 'jpg' | 'png',
): string | null | undefined {
  if (!fileName) return fileName;
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const current = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  // "photo.JPEG" keeps its own spelling of the same format.
  const same = extension === 'jpg' ? ['jpg', 'jpeg'] : ['png'];
  return same.includes(current) ? fileName : `${stem}.${extension}`;
}
