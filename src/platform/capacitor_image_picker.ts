import type { CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import {
  fitWithin,
  ImagePickerService,
  pickedFileFromBlob,
  type PickedFile,
  type PickImageOptions,
} from './image_picker';

// The gallery picker: the Camera plugin's photo library on Android and iOS; in a browser a file input, whose
// picture is scaled and re-encoded here when limits are asked for.

export type ResizeImage = (file: Blob, options: PickImageOptions) => Promise<Blob | undefined>;

export interface CapacitorImagePickerOptions {
  camera?: CameraPlugin;
  native?: () => boolean;
  /** Reads the picture a native pick answers (its web path). */
  fetchImpl?: (input: string) => Promise<Response>;
  /** Scales and re-encodes a browser's picture; undefined leaves it as it is. */
  resize?: ResizeImage;
  createObjectUrl?: (blob: Blob) => string;
  document?: Document;
}

function hasLimits(options: PickImageOptions | undefined): options is PickImageOptions {
  return (
    options !== undefined &&
    (options.imageQuality !== undefined || options.maxWidth !== undefined || options.maxHeight !== undefined)
  );
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** Draws the picture at the size that fits the limits and encodes it as JPEG; undefined when it cannot. */
export const canvasResize: ResizeImage = async (file, options) => {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A format the browser cannot decode: sent as it is.
    return undefined;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const quality = Math.min(100, Math.max(0, options.imageQuality ?? 100)) / 100;
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
};

export class CapacitorImagePicker extends ImagePickerService {
  private readonly camera: CameraPlugin | undefined;
  private readonly native: () => boolean;
  private readonly fetchImpl: (input: string) => Promise<Response>;
  private readonly resize: ResizeImage;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly doc: () => Document;

  constructor(options: CapacitorImagePickerOptions = {}) {
    super();
    this.camera = options.camera;
    this.native = options.native ?? (() => Capacitor.isNativePlatform());
    this.fetchImpl = options.fetchImpl ?? ((input) => globalThis.fetch(input));
    this.resize = options.resize ?? canvasResize;
    this.createObjectUrl =
      options.createObjectUrl ??
      ((blob) => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''));
    this.doc = () => options.document ?? document;
  }

  pickImage(options?: PickImageOptions): Promise<PickedFile | undefined> {
    return this.native() ? this.pickNative(options) : this.pickInBrowser(options);
  }

  private async pickNative(options: PickImageOptions | undefined): Promise<PickedFile | undefined> {
    // The plugin is loaded with the first pick on a device: the web page never needs it.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const camera = this.camera ?? Camera;
    let photo;
    try {
      photo = await camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options?.imageQuality ?? 100,
        width: options?.maxWidth,
        height: options?.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    if (!photo.webPath) return undefined;
    const blob = await (await this.fetchImpl(photo.webPath)).blob();
    return pickedFileFromBlob(blob, photo.path ?? photo.webPath, photo.webPath);
  }

  private async pickInBrowser(options: PickImageOptions | undefined): Promise<PickedFile | undefined> {
    const file = await this.chooseFile();
    if (!file) return undefined;
    let picture: Blob = file;
    let name = file.name;
    if (hasLimits(options)) {
      const resized = await this.resize(file, options);
      if (resized) {
        picture = resized;
        name = jpegName(file.name);
      }
    }
    return pickedFileFromBlob(picture, name, this.createObjectUrl(picture));
  }

  /** Opens the browser's file chooser for one image; undefined when it is closed without a file. */
  private chooseFile(): Promise<File | undefined> {
    const doc = this.doc();
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    doc.body.appendChild(input);
    return new Promise<File | undefined>((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  }
}
