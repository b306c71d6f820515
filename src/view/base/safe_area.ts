// The device's safe areas: the status bar or notch above, the home indicator or gesture bar below, as the
// phone's web view reports them (0 in a browser). Bars that reach into an inset pad themselves by it; a bar
// that stands in an inset marks what lies beside it as clear (INSET_TAKEN), so the inset is kept only once.

export const TOP_INSET = 'var(--top-inset, env(safe-area-inset-top, 0px))';
export const BOTTOM_INSET = 'var(--bottom-inset, env(safe-area-inset-bottom, 0px))';

export const TOP_INSET_TAKEN = { '--top-inset': '0px' };
export const BOTTOM_INSET_TAKEN = { '--bottom-inset': '0px' };
