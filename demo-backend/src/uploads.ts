// Pictures that customers upload (profile and chat pictures), kept in memory like the rest of the data, bounded in
// size and number, and served back under the name the answers give them.
import { randomBytes } from 'node:crypto';
import type { DemoState } from './state.ts';

export interface Upload {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** One picture at most this large (the app sends pictures much smaller). */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Pictures kept at most, and their bytes together; the oldest are forgotten beyond either. */
export const MAX_UPLOADS = 100;
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

const PICTURE_TYPES: { type: string; extension: string; matches: (b: Uint8Array) => boolean }[] = [
  {
    type: 'image/png',
    extension: 'png',
    // "\x89PNG": the first half of the signature tells PNG from every other type.
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47]),
  },
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/gif',
    extension: 'gif',
    matches: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a',
  },
  {
    type: 'image/webp',
    extension: 'webp',
    matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((value, i) => bytes[i] === value);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return bytes.length < to ? '' : String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture type that the first bytes show (PNG, JPEG, GIF, WebP); undefined for anything else, SVG included. */
export function pictureType(bytes: Uint8Array): { type: string; extension: string } | undefined {
  return PICTURE_TYPES.find((kind) => kind.matches(bytes));
}

/** The refusal of an upload larger than `MAX_PICTURE_BYTES`. */
export const PICTURE_TOO_LARGE = {
  code: 'image',
  message: `The image may not be greater than ${MAX_PICTURE_BYTES / 1024 / 1024} MB.`,
};

/** The refusal of an upload whose bytes are no picture of the accepted types. */
export const NOT_A_PICTURE = {
  code: 'image',
  message: 'The image must be a PNG, JPEG, WebP or GIF picture.',
};

/** The folder/name key of an upload. */
const keyOf = (folder: string, name: string) => `${folder}/${name}`;

/**
 * Keeps an uploaded picture under a name of the backend's own (never the name the client sent) and answers that
 * name, or undefined when its bytes are no picture of the accepted types.
 */
export async function keepPicture(
  state: DemoState,
  folder: 'profile' | 'conversation',
  label: string,
  file: File,
): Promise<string | undefined> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = pictureType(bytes);
  if (!kind) return undefined;
  const day = state.options.now().toISOString().slice(0, 10);
  const name = `${day}-${label}-${randomBytes(4).toString('hex')}.${kind.extension}`;
  const uploads = state.uploads;
  uploads.set(keyOf(folder, name), { contentType: kind.type, bytes });
  let total = 0;
  for (const upload of uploads.values()) total += upload.bytes.byteLength;
  for (const [key, upload] of uploads) {
    if (uploads.size <= MAX_UPLOADS && total <= MAX_UPLOAD_BYTES) break;
    total -= upload.bytes.byteLength;
    uploads.delete(key);
  }
  return name;
}

/** Forgets a picture that nothing names any more (a replaced profile picture). */
export function forgetPicture(state: DemoState, folder: string, name: string | null): void {
  if (name !== null) state.uploads.delete(keyOf(folder, name));
}

export function uploadedPicture(state: DemoState, folder: string, name: string): Upload | undefined {
  return state.uploads.get(keyOf(folder, name));
}
