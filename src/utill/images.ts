// Pictures and icons that ship with the app, under public/assets/.

function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}

export const Images = {
  /** Stands in for a picture while it loads and when it fails. */
  placeholder: asset('image/defult.jpg'),
  /** The splash picture as WebP: as big as a phone shows it, and as big as a wider screen does. */
  splashPhone: asset('image/splash_720.webp'),
  splashWide: asset('image/splash.webp'),
  whiteTile: asset('image/white_tile.jpg'),
  /** The header of a page opened from a banner, repeated over its area. */
  redTile: asset('image/red_tile.jpg'),
  loginIcon: asset('image/login_icon.svg'),
  signupIcon: asset('image/signup_icon.svg'),
  arrow: asset('icon/arrow.svg'),
  search: asset('icon/search.svg'),
  filter: asset('image/filter_icon.svg'),
} as const;

/**
 * The address of a picture from the backend: the base URL, "/", and the file name as one path segment.
 * Undefined unless the base is an http(s) address (a relative base counts from the page) and a name is given.
 */
export function imageUrl(base: string | undefined, fileName: string | undefined): string | undefined {
  if (!base || !fileName) return undefined;
  try {
    const resolved = new URL(base, window.location.href);
    if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return undefined;
  } catch {
    return undefined;
  }
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(fileName)}`;
}
