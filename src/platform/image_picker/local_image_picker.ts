import { boundedImageSize } from './image_bounds';
import type { CropImageOptions, ImageCropper } from './image_cropper';
import { ImagePickFailure, type ImagePicker, type PickImageOptions } from './image_picker';

// Types a canvas writes; a picture of another type (gif, heic...) is re-encoded as JPEG.
const canvasTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);
const jpegQuality = 0.92;

/**
 * The browser's file chooser over a hidden file input, limited to pictures. The input stays in
 * the page while the chooser is open; a new pick ends one still waiting as cancelled.
 */
export class LocalImagePicker implements ImagePicker {
  private pending: (() => void) | null = null;

  async pickFromGallery(options: PickImageOptions = {}): Promise<File | null> {
    const file = await this.choose();
    if (!file) return null;
    return scaleDown(file, options);
  }

  private choose(): Promise<File | null> {
    this.pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.imagePicker = 'gallery';
      const finish = (file: File | null) => {
        if (this.pending === cancel) this.pending = null;
        input.remove();
        resolve(file);
      };
      const cancel = () => finish(null);
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      this.pending = cancel;
      document.body.append(input);
      input.click();
    });
  }
}

async function scaleDown(file: File, { maxWidth, maxHeight }: PickImageOptions): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new ImagePickFailure('The chosen file is not a picture this device can read.');
  }
  try {
    const size = boundedImageSize({ width: bitmap.width, height: bitmap.height }, maxWidth, maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new ImagePickFailure('The picture could not be scaled down.');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = canvasTypes.has(file.type) ? file.type : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, jpegQuality));
    if (!blob) throw new ImagePickFailure('The picture could not be scaled down.');
    return new File([blob], fileNameFor(file.name, blob.type), { type: blob.type, lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

/** The picked file's name, with its extension changed only when the picture was re-encoded. */
export function fileNameFor(name: string, type: string): string {
  const base = name.trim() === '' ? 'image' : name;
  const wanted = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  const same = extension === wanted || (wanted === 'jpg' && extension === 'jpeg');
  if (same) return base;
  return `${dot > 0 ? base.slice(0, dot) : base}.${wanted}`;
}

/** The crop screen of the page, over everything else. */
export class LocalImageCropper implements ImageCropper {
  // The cropper and its library load the first time a host crops a cover, not with the first screen.
  async cropImage(file: File, options: CropImageOptions): Promise<File | null> {
    const { showCropDialog } = await import('./crop_dialog');
    return showCropDialog(file, options);
  }
}
