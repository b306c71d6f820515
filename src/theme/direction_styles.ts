import type { EmotionCache } from '@emotion/cache';
import type { AppLocale } from '../localization/app_locale';
import { AppHelper } from '../helper/app_helper';
import { loadOnce } from '../helper/load_once';

let loaded: EmotionCache | undefined;

/** The right-to-left style cache, loaded on first need; a failed load is tried again on the next call. */
export const loadRtlCache: () => Promise<EmotionCache> = loadOnce(() =>
  import('./rtl_styles').then((module) => (loaded = module.rtlCache)),
);

/** The right-to-left style cache once it has loaded. */
export function rtlCacheIfLoaded(): EmotionCache | undefined {
  return loaded;
}

/**
 * Readies the styles of a language's direction before its texts are shown, so that the two change together.
 * A failed load does not hold the texts back: the page then mirrors as soon as a later load succeeds.
 */
export async function prepareDirection(locale: AppLocale): Promise<void> {
  if (!AppHelper.isArabic(locale.languageCode)) return;
  await loadRtlCache().catch(() => undefined);
}
