// What a push message carries: the order it is about and its picture.

import { AppSettings } from '../utill/app_settings';

/** The order id of a notification's payload, or undefined when it is not a whole number. */
export function orderIdOf(payload: string | undefined): number | undefined {
  if (payload === undefined || !/^\d+$/.test(payload.trim())) return undefined;
  return Number(payload.trim());
}

/**
 * The address of a message's picture: an http(s) address as it is; a bare file name under the backend's
 * notification folder, as one path segment. Anything else has no picture.
 */
export function pictureAddress(image: string, baseUrl: string = AppSettings.baseUrl): string | undefined {
  if (image.startsWith('http')) {
    try {
      const { protocol } = new URL(image);
      return protocol === 'http:' || protocol === 'https:' ? image : undefined;
    } catch {
      return undefined;
    }
  }
  return `${baseUrl}/storage/app/public/notification/${encodeURIComponent(image)}`;
}
