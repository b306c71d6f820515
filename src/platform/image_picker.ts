// Picking one picture from the gallery.

/** A picked picture: where it lies on the device, its size and its bytes. */
export interface PickedFile {
  /** A path or address on the device; the part after its last "/" is the file name. */
  readonly path: string;
  readonly name: string;
  /** The media type when the platform knows it. */
  readonly mimeType: string | undefined;
  /** The size in bytes. */
  length(): Promise<number>;
  readAsBytes(): Promise<Uint8Array<ArrayBuffer>>;
  /** The content as a blob, for an upload. */
  openRead(): Promise<Blob>;
  /** An address an <img> can show it from, while the picture is kept. */
  readonly previewUrl: string;
}

export interface PickImageOptions {
  /** JPEG quality from 0 to 100; unset keeps the picture as it is. */
  imageQuality?: number;
  /** Largest width and height in pixels; a larger picture is scaled down, keeping its aspect ratio. */
  maxWidth?: number;
  maxHeight?: number;
}

export abstract class ImagePickerService {
  /** Lets the customer pick one picture from the gallery; undefined when the picker is closed without one. */
  abstract pickImage(options?: PickImageOptions): Promise<PickedFile | undefined>;
}

/** A picked file over a blob (a browser `File`, or bytes read from the device). */
export function pickedFileFromBlob(blob: Blob, path: string, previewUrl = ''): PickedFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return {
    path,
    name,
    mimeType: blob.type || undefined,
    previewUrl,
    length: () => Promise.resolve(blob.size),
    readAsBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    openRead: () => Promise.resolve(blob),
  };
}

/** The size that fits a picture within the limits without enlarging it, aspect ratio kept (whole pixels). */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    maxWidth !== undefined && maxWidth > 0 ? maxWidth / width : 1,
    maxHeight !== undefined && maxHeight > 0 ? maxHeight / height : 1,
  );
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A picker that answers the files it is given, one per pick, and records the options it was asked with. */
export class FakeImagePicker extends ImagePickerService {
  readonly asked: (PickImageOptions | undefined)[] = [];

  constructor(public next: (PickedFile | undefined)[] = []) {
    super();
  }

  pickImage(options?: PickImageOptions): Promise<PickedFile | undefined> {
    this.asked.push(options);
    return Promise.resolve(this.next.shift());
  }
}
