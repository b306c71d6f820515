import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { Attachment } from '@capacitor/local-notifications';

export type PictureFiles = Pick<FilesystemPlugin, 'writeFile'>;

/** The two files of the app's data folder (the documents folder on iOS) that hold the last picture. */
export const PICTURE_FILES = ['largeIcon', 'bigPicture'] as const;

// The picture kinds iOS shows in a notification, by the type name iOS gives them.
const ATTACHABLE: Record<string, { typeHint: string; extension: string }> = {
  'image/jpeg': { typeHint: 'public.jpeg', extension: 'jpg' },
  'image/png': { typeHint: 'public.png', extension: 'png' },
  'image/gif': { typeHint: 'com.compuserve.gif', extension: 'gif' },
};

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data address: "data:<kind>;base64," and the bytes.
    reader.onload = () => resolve((reader.result as string).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the picture cannot be read'));
    reader.readAsDataURL(picture);
  });
}

/**
 * Writes the downloaded picture into "largeIcon", then into "bigPicture", replacing the last message's; the
 * files are never deleted. Fails when a file cannot be written.
 *
 * With `attach` (iOS) it also answers the picture as a notification attachment, or none for a kind iOS does
 * not show. iOS moves an attached file into its own store, so the attachment is a third copy in the cache
 * folder, named with the extension iOS reads the kind from, and "bigPicture" stays where it is.
 */
export async function savePicture(
  picture: Blob,
  files: PictureFiles,
  attach: boolean,
): Promise<Attachment | undefined> {
  const data = await base64Of(picture);
  for (const path of PICTURE_FILES) {
    await files.writeFile({ path, data, directory: Directory.Data });
  }
  const kind = ATTACHABLE[picture.type.split(';')[0].trim().toLowerCase()];
  if (!attach || !kind) return undefined;
  const { uri } = await files.writeFile({
    path: `notification_picture.${kind.extension}`,
    data,
    directory: Directory.Cache,
  });
  return {
    id: 'bigPicture',
    url: uri,
    options: { iosUNNotificationAttachmentOptionsTypeHintKey: kind.typeHint },
  };
}
