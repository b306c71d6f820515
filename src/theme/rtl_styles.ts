import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

// Loaded only when Arabic is shown: the style pass that mirrors every rule (left/right, margins, paddings).
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin], prepend: true });
