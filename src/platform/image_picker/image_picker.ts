import { definePlatform } from '../registry';

export interface PickImageOptions {
  /** A picture wider than this is scaled down, keeping its proportions. */
  readonly maxWidth?: number;
  /** A picture higher than this is scaled down, keeping its proportions. */
  readonly maxHeight?: number;
}

/** A picture the picker could not turn into a file to upload (not an image, say). */
export class ImagePickFailure extends Error {
  override readonly name = 'ImagePickFailure';
}

/** Lets the user choose one picture from the device's gallery. */
export interface ImagePicker {
  /**
   * The chosen picture as a file that keeps the picture's name, scaled down to the given bounds;
   * null when the user cancels. Fails with `ImagePickFailure` for a file that is no picture.
   */
  pickFromGallery(options?: PickImageOptions): Promise<File | null>;
}

export const imagePicker = definePlatform<ImagePicker>('image_picker');
