/*
 * Checks both ways of picking an image, chosen by the injected native function, and the size
 * arithmetic they rely on. On a phone the camera plugin answers a photo whose bytes are fetched
 * from its web path. In a browser the test plays the customer: it finds the hidden file input the
 * picker added to the page and fires the event that settles the pick.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraPlugin, ImageOptions, Photo } from '@capacitor/camera';
import { CapacitorImagePicker, type ResizeImage } from './capacitor_image_picker';
import { fitWithin, type PickImageOptions } from './image_picker';

function camera(getPhoto: (options: ImageOptions) => Promise<Photo>): CameraPlugin {
  // The cast is needed because only getPhoto is supplied, the one plugin method the picker calls.
  return { getPhoto: vi.fn(getPhoto) } as unknown as CameraPlugin;
}

/**
 * The path holds a plain space and the web path an encoded one, so the expected name "IMG
 * 0042.jpg" shows that it comes from the path.
 */
const photo: Photo = {
  path: '/data/user/0/app/cache/IMG 0042.jpg',
  webPath: 'http://localhost/_capacitor_file_/data/user/0/app/cache/IMG%200042.jpg',
  format: 'jpeg',
  saved: false,
};

describe('CapacitorImagePicker on a phone', () => {
  // Builds a new Response for each call, since a body can be read only once and both cases share
  // this mock.
  const fetchImpl = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));

  // Without options the quality defaults to 100 and the size stays unlimited.
  it.each([
    [
      { imageQuality: 50, maxWidth: 500, maxHeight: 500 },
      { quality: 50, width: 500, height: 500 },
    ],
    [undefined, { quality: 100, width: undefined, height: undefined }],
  ] as [PickImageOptions | undefined, Partial<ImageOptions>][])(
    'picks from the library with %o',
    async (options, expected) => {
      const plugin = camera(async () => photo);
      const picker = new CapacitorImagePicker({ camera: plugin, native: () => true, fetchImpl });
      const picked = await picker.pickImage(options);
      expect(plugin.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', ...expected }),
      );
      expect(picked?.path).toBe(photo.path);
      expect(picked?.name).toBe('IMG 0042.jpg');
      expect(Array.from((await picked?.readAsBytes()) ?? [])).toEqual([1, 2, 3]);
      expect(await picked?.length()).toBe(3);
      expect(fetchImpl).toHaveBeenCalledWith(photo.webPath);
    },
  );

  // The two are told apart by the message alone: text containing "cancel" gives undefined, and
  // other errors are thrown on.
  it('answers nothing when the customer closes the library, and fails on anything else', async () => {
    const closed = new CapacitorImagePicker({
      camera: camera(() => Promise.reject(new Error('User cancelled photos app'))),
      native: () => true,
    });
    await expect(closed.pickImage()).resolves.toBeUndefined();
    const broken = new CapacitorImagePicker({
      camera: camera(() => Promise.reject(new Error('Unable to access the library'))),
      native: () => true,
    });
    await expect(broken.pickImage()).rejects.toThrow('Unable to access the library');
  });
});

describe('CapacitorImagePicker in a browser', () => {
  // Must be called after pickImage and before its promise is awaited: the input is added
  // synchronously, and the pick stays pending until one of these events fires.
  function choose(file: File | undefined): void {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.accept).toBe('image/*');
    if (file) {
      // The files property is redefined because a script cannot assign an ordinary array to it.
      Object.defineProperty(input, 'files', { value: [file] });
      input!.dispatchEvent(new Event('change'));
    } else {
      input!.dispatchEvent(new Event('cancel'));
    }
  }

  const file = new File([new Uint8Array(2048)], 'beach day.png', { type: 'image/png' });

  it('answers the chosen file untouched when no limit is asked', async () => {
    const resize = vi.fn<ResizeImage>();
    const picker = new CapacitorImagePicker({
      native: () => false,
      resize,
      createObjectUrl: () => 'blob:preview',
    });
    const picking = picker.pickImage();
    choose(file);
    const picked = await picking;
    expect(picked).toMatchObject({ path: 'beach day.png', name: 'beach day.png', mimeType: 'image/png' });
    expect(picked?.previewUrl).toBe('blob:preview');
    // With no options the resize step is skipped, so the original File object itself comes back.
    expect(await picked?.openRead()).toBe(file);
    expect(resize).not.toHaveBeenCalled();
    // The picker removes its input once the choice is made; a leftover one would be found by the
    // next query.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('scales and re-encodes within the limits, as a JPEG', async () => {
    const small = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
    const resize = vi.fn<ResizeImage>(async () => small);
    const picker = new CapacitorImagePicker({ native: () => false, resize, createObjectUrl: () => '' });
    const options = { imageQuality: 50, maxWidth: 500, maxHeight: 500 };
    const picking = picker.pickImage(options);
    choose(file);
    const picked = await picking;
    expect(resize).toHaveBeenCalledWith(file, options);
    // The extension follows the new encoding: the name is cut at its last dot and ".jpg" is added.
    expect(picked).toMatchObject({ name: 'beach day.jpg', mimeType: 'image/jpeg' });
    expect(await picked?.length()).toBe(10);
  });

  it('keeps a picture it cannot decode as it is, and answers nothing when the chooser closes', async () => {
    // An undefined result from resize means the picture could not be processed, so both the file
    // and its .png name are kept.
    const picker = new CapacitorImagePicker({ native: () => false, resize: async () => undefined });
    const picking = picker.pickImage({ maxWidth: 10 });
    choose(file);
    expect((await picking)?.name).toBe('beach day.png');

    const cancelled = picker.pickImage();
    choose(undefined);
    await expect(cancelled).resolves.toBeUndefined();
  });
});

describe('fitWithin', () => {
  // The smaller of the two ratios decides: 4000x3000 within 500x500 gives 500/4000 = 0.125, hence
  // 500x375. With only a height limit of 600 the ratio is 0.2, hence 800x600. A 400x300 picture
  // already fits and is not enlarged. For 5000x1 the scaled height would be 0.1, yet 1 is
  // expected, because a side must not shrink to nothing.
  it.each([
    [[4000, 3000, 500, 500], { width: 500, height: 375 }],
    [[3000, 4000, 500, 500], { width: 375, height: 500 }],
    [[400, 300, 500, 500], { width: 400, height: 300 }],
    [[4000, 3000, undefined, 600], { width: 800, height: 600 }],
    [[4000, 3000, undefined, undefined], { width: 4000, height: 3000 }],
    [[5000, 1, 500, 500], { width: 500, height: 1 }],
  ] as [[number, number, number?, number?], { width: number; height: number }][])(
    'fits %o into %o without enlarging',
    ([w, h, mw, mh], size) => {
      expect(fitWithin(w, h, mw, mh)).toEqual(size);
    },
  );
});
