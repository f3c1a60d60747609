import { definePlatform } from '../registry';

/** A proportion the user may crop to: the picture's own (`original`), or width over height. */
export type CropRatio = 'original' | { readonly width: number; readonly height: number };

export interface CropImageOptions {
  /** The proportions offered, the first chosen at the start. */
  readonly ratios: readonly CropRatio[];
  /** JPEG quality of the cropped picture, 0 to 100. */
  readonly quality: number;
  /** The crop screen's texts, in the user's language. */
  readonly labels: { readonly title: string; readonly cancel: string; readonly done: string; readonly original: string };
}

/** The crop step after a pick: the user cuts the picture to a rectangle of one of the offered proportions. */
export interface ImageCropper {
  /** The cropped picture as a JPEG file; null when the user cancels. */
  cropImage(file: File, options: CropImageOptions): Promise<File | null>;
}

export const imageCropper = definePlatform<ImageCropper>('image_cropper');
